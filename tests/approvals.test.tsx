// The approvals screen: its two loads, the segment counts, the cards of both kinds in both states,
// the confirmation alert and the decisions (without the date, which has its own time-zone suite).
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Alert, ScrollView, StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import MyApprovalsScreen from '@/routes/(tabs)/my-approvals';
import { themes, type Look } from '@/kit/theme';
import { deferredReply, stubFetch, type StubReply } from './helpers/fetchStub';
import { renderScreen, TEAM_HEAD } from './helpers/renderScreen';
import { drawnInstance, refreshControl, spinners } from './helpers/hosts';
import { lightOnlyColours } from './helpers/lightOnly';

/**
 * Method and path in one string, the key a reply is stubbed under. The same key later swaps the
 * reply through `net.on` or counts requests through `net.callsTo`.
 */
const DISCS = 'GET /discrepancies/team';
const LEAVES = 'GET /leaves/team';

/**
 * A discrepancy row as the service sends it. The ref comes from the id, so `disc(1, …)` is found
 * on screen as "DSC-1 · 2025-06-02" in either state. `extra` is spread last and can therefore
 * replace any default, such as an empty `reason_text`.
 */
const disc = (id: number, status: string, extra: object = {}) => ({
  id,
  employee_name: 'Asha Rao',
  employee_id: 'VEL-042',
  ref: `DSC-${id}`,
  attendance_date: '2025-06-02',
  type: 'Missed punch',
  reason_type: 'wfh',
  reason_text: 'Badge reader down',
  submitted_on: '03 Jun 2025',
  status,
  ...extra,
});

/**
 * A leave row. Its card's line depends on the status: a pending one reads "LV-5 · Applied 01 Jun
 * 2025", a decided one "LV-5 · 2025-06-10 → 2025-06-11", so a test has to look it up by the text
 * of the state it expects.
 */
const leave = (id: number, status: string, extra: object = {}) => ({
  id,
  employee_name: 'Ben Okafor',
  employee_id: 'VEL-077',
  ref: `LV-${id}`,
  type: 'Casual Leave',
  from: '2025-06-10',
  to: '2025-06-11',
  days: 2,
  reason: 'Family visit',
  applied_on: '01 Jun 2025',
  status,
  ...extra,
});

const list = (data: unknown): StubReply => ({ body: { data } });

/**
 * The replies are stubbed before the screen is drawn, because drawing it starts both loads. Each
 * list is empty unless given, and the returned stub lets a test change replies afterwards and
 * inspect the requests made.
 */
async function open(discs: StubReply = list([]), leaves: StubReply = list([]), look: Look = 'light') {
  const net = stubFetch({ [DISCS]: discs, [LEAVES]: leaves });
  await renderScreen('(tabs)/my-approvals', MyApprovalsScreen, {
    url: '/my-approvals',
    user: TEAM_HEAD,
    look,
  });
  return net;
}

/** The card around a text: the nearest box with a coloured left edge. */
function cardOf(text: string | RegExp): TestInstance {
  // `getByText` throws if the text is absent or drawn twice. From the text the walk goes up to the
  // first left edge exactly 4 wide, so giving the cards another edge width would make it run past
  // the root and throw for every card.
  let node: TestInstance | null = screen.getByText(text);
  while (node && StyleSheet.flatten(node.props.style)?.borderLeftWidth !== 4) node = node.parent;
  if (!node) throw new Error(`no card around ${String(text)}`);
  return node;
}

const accentOf = (card: TestInstance) => StyleSheet.flatten(card.props.style).borderLeftColor;

/** A text with the texts nested in it, as one string. */
function flat(node: TestInstance | string): string {
  // Strings are the leaves of the tree: a Text holding "a" and a nested Text holding "b" gives
  // "ab".
  return typeof node === 'string' ? node : node.children.map(flat).join('');
}

/** Every outermost text under a node (the screen by default), in order, each as one string. */
function allTexts(root?: TestInstance): string[] {
  // Matches the host element by its type name; the cast to `unknown` lets the type be compared
  // with a plain string.
  const found = (root ?? screen.container).queryAll((n) => (n.type as unknown) === 'Text');
  // A Text nested in another found Text is dropped, since `flat` already includes it in the outer
  // one. Keeping it would list the same words twice and shift the positions that the order checks
  // compare.
  const outer = found.filter((t) => !found.some((o) => o !== t && isInside(t, o)));
  return outer.map(flat);
}

/**
 * The climb starts at the parent, so a node does not count as inside itself.
 */
function isInside(node: TestInstance, container: TestInstance): boolean {
  for (let p = node.parent; p; p = p.parent) if (p === container) return true;
  return false;
}

/** The colour of the nearest filled box around a node. */
function fillAround(node: TestInstance): string | undefined {
  // Starts with the node itself and passes over boxes without a plain string colour. A label whose
  // own box lost its fill would report the colour of whatever filled box lies further out.
  for (let p: TestInstance | null = node; p; p = p.parent) {
    const fill = StyleSheet.flatten(p.props.style)?.backgroundColor;
    if (typeof fill === 'string') return fill;
  }
  return undefined;
}

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  // The replacement does nothing, so no button is pressed by itself; a test reads the recorded
  // call and runs the chosen button's `onPress`.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
// Undoes the spy and returns to real timers after each test, so neither a recorded alert nor a
// faked clock reaches the next one.
afterEach(() => {
  alertSpy.mockRestore();
  jest.useRealTimers();
});

type AlertButtons = { text: string; style?: string; onPress?: () => void }[];

function lastAlert() {
  // The latest call counts, since a test may raise more than one alert. The cast names the three
  // arguments the screen passes: title, message and buttons.
  const call = alertSpy.mock.calls.at(-1) as [string, string, AlertButtons] | undefined;
  if (!call) throw new Error('no alert shown');
  const [title, message, buttons] = call;
  return { title, message, buttons };
}

/**
 * Answers the alert shown last, so the card's button must be pressed first. Awaiting `act` lets
 * the request and the state updates that follow it settle before the test goes on; with a deferred
 * reply it returns while the decision is still running.
 */
async function confirm(word: 'Approve' | 'Reject') {
  const button = lastAlert().buttons.find((b) => b.text === word);
  await act(async () => button?.onPress?.());
}

describe('loading', () => {
  it('shows a spinner in each segment only until that segment’s first reply', async () => {
    // Holding back the leave reply while the discrepancies arrive shows that each segment waits
    // for its own list.
    const leaves = deferredReply();
    await open(list([disc(1, 'pending')]), leaves.reply);
    await screen.findByText('DSC-1 · 2025-06-02');
    // The tab has no number yet, because the leave list has not arrived to be counted.
    await fireEvent.press(screen.getByRole('tab', { name: 'Leaves' }));
    expect(spinners()).toHaveLength(1);
    await act(async () => leaves.release(list([leave(5, 'pending')])));
    expect(spinners()).toHaveLength(0);
    expect(screen.getByText('LV-5 · Applied 01 Jun 2025')).toBeTruthy();
  });

  // Three sources of the text: a message from the service is shown as it stands, a body without
  // one gives the general sentence, and an empty message gives the segment's own fallback. Missing
  // and empty are thus different cases.
  it.each([
    [
      'the service’s message',
      { status: 500, body: { message: 'Team list unavailable' } },
      'Team list unavailable',
    ],
    ['no message', { status: 500, body: {} }, 'Something went wrong. Please try again.'],
    ['an empty message', { status: 500, body: { message: '' } }, 'Failed to load team discrepancies.'],
  ])('a failed discrepancy load with %s shows the red panel and nothing else', async (_n, reply, text) => {
    // The leave list succeeds with one pending request, which is why its tab is named "Leaves (1)"
    // further down.
    await open(reply, list([leave(5, 'pending')]));
    expect(await screen.findByText('Could not load discrepancies')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('All caught up!')).toBeNull();
    // The other segment is untouched by this failure.
    await fireEvent.press(screen.getByRole('tab', { name: 'Leaves (1)' }));
    expect(screen.getByText('LV-5 · Applied 01 Jun 2025')).toBeTruthy();
  });

  it('a failed leave load names leave requests and falls back to its own text', async () => {
    await open(list([]), { status: 503, body: { message: '' } });
    await fireEvent.press(await screen.findByRole('tab', { name: 'Leaves' }));
    expect(await screen.findByText('Could not load leave requests')).toBeTruthy();
    expect(screen.getByText('Failed to load team leaves.')).toBeTruthy();
  });

  it('a list reply without data counts as empty', async () => {
    // One reply has no `data` key and the other has it as null; both must end in the empty text,
    // not in the error panel.
    await open({ body: {} }, { body: { data: null } });
    expect(await screen.findByText('No pending discrepancy requests.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Leaves' }));
    expect(screen.getByText('No pending leave requests.')).toBeTruthy();
  });

  it('pull-to-refresh keeps the lists in view, stops at the first reply and keeps a failed list counted', async () => {
    const net = await open(list([disc(1, 'pending'), disc(2, 'pending')]), list([]));
    await screen.findByText('DSC-1 · 2025-06-02');
    const discs = deferredReply();
    const leaves = deferredReply();
    // Swapped in after the first load has been drawn, so it is the refresh that meets the held
    // replies.
    net.on(DISCS, discs.reply);
    net.on(LEAVES, leaves.reply);

    await act(async () => refreshControl().props.onRefresh());
    expect(refreshControl().props.refreshing).toBe(true);
    expect(screen.getByText('DSC-1 · 2025-06-02')).toBeTruthy();
    expect(spinners()).toHaveLength(0);

    // The leave list answers first and that alone ends the pull indicator, although the
    // discrepancies are still on their way.
    await act(async () => leaves.release(list([])));
    expect(refreshControl().props.refreshing).toBe(false);

    // The late failure replaces the cards that stayed in view during the refresh with the error
    // panel.
    await act(async () => discs.release({ status: 500, body: { message: 'Down for a moment' } }));
    expect(screen.getByText('Down for a moment')).toBeTruthy();
    expect(screen.queryByText('DSC-1 · 2025-06-02')).toBeNull();
    // The list held before is hidden, yet still counted.
    expect(screen.getByRole('tab', { name: 'Issues (2)' })).toBeTruthy();
    // Two requests for each list: the first load and the refresh.
    expect(net.callsTo(DISCS)).toHaveLength(2);
    expect(net.callsTo(LEAVES)).toHaveLength(2);
  });
});

describe('segments and sections', () => {
  // Pending requests alone make the number: four issues with one approved read "Issues (3)". A
  // count of zero drops the brackets altogether.
  it.each([
    {
      name: 'three pending issues, no pending leaves',
      discs: [disc(1, 'pending'), disc(2, 'pending'), disc(3, 'pending'), disc(4, 'approved')],
      leaves: [leave(1, 'approved')],
      labels: ['Issues (3)', 'Leaves'],
    },
    { name: 'nothing at all', discs: [], leaves: [], labels: ['Issues', 'Leaves'] },
    {
      name: 'only decided issues, two pending leaves',
      discs: [disc(1, 'rejected')],
      leaves: [leave(1, 'pending'), leave(2, 'cancelled'), leave(3, 'pending')],
      labels: ['Issues', 'Leaves (2)'],
    },
  ])('$name: $labels', async ({ discs, leaves, labels }) => {
    await open(list(discs), list(leaves));
    await screen.findByText(labels[0] as string);
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(labels);
  });

  it('shows "All caught up!" above the Resolved section when only decided requests exist', async () => {
    await open(list([disc(1, 'approved'), disc(2, 'rejected')]));
    await screen.findByText('DSC-1 · 2025-06-02');
    const texts = allTexts();
    expect(texts).not.toContain('PENDING');
    const caughtUp = texts.indexOf('All caught up!');
    // `indexOf` gives -1 for a missing text, and any position is greater than that. Without this
    // check the next comparison would pass even if "All caught up!" were not drawn.
    expect(caughtUp).toBeGreaterThan(-1);
    expect(texts.indexOf('RESOLVED')).toBeGreaterThan(caughtUp);
    expect(texts.indexOf('DSC-1 · 2025-06-02')).toBeGreaterThan(texts.indexOf('RESOLVED'));
  });

  it('puts pending requests under Pending and decided ones under Resolved, each in the order received', async () => {
    await open(list([disc(1, 'approved'), disc(2, 'pending'), disc(3, 'rejected'), disc(4, 'pending')]));
    await screen.findByText('DSC-1 · 2025-06-02');
    // Keeps the two headings and the refs in drawing order, so one comparison covers both grouping
    // and order: received as 1, 2, 3, 4, the pending 2 and 4 come first and the decided 1 and 3
    // follow.
    const refs = allTexts().filter((t) => /^(PENDING|RESOLVED|DSC-\d)/.test(t));
    expect(refs).toEqual([
      'PENDING',
      'DSC-2 · 2025-06-02',
      'DSC-4 · 2025-06-02',
      'RESOLVED',
      'DSC-1 · 2025-06-02',
      'DSC-3 · 2025-06-02',
    ]);
    expect(screen.queryByText('All caught up!')).toBeNull();
  });
});

describe('cards', () => {
  it('a pending discrepancy card shows the raw reason, the quoted note and the submission date', async () => {
    // The first row changes the reason type, which must appear untranslated; the second has an
    // empty note, for the check that no pair of quotes is drawn around nothing.
    await open(
      list([disc(1, 'pending', { reason_type: 'training' }), disc(2, 'pending', { reason_text: '' })]),
    );
    await screen.findByText('DSC-1 · 2025-06-02');
    const card = cardOf('DSC-1 · 2025-06-02');
    expect(accentOf(card)).toBe('#f59e0b');
    const inCard = within(card);
    expect(inCard.getByText('Asha Rao')).toBeTruthy();
    expect(inCard.getByText('VEL-042')).toBeTruthy();
    expect(inCard.getByText('AR')).toBeTruthy();
    expect(inCard.getByText('Missed punch')).toBeTruthy();
    expect(inCard.getByText('training')).toBeTruthy();
    expect(inCard.getByText('"Badge reader down"')).toBeTruthy();
    expect(inCard.getByText('03 Jun 2025')).toBeTruthy();
    expect(inCard.getByRole('button', { name: 'Approve' })).toBeTruthy();
    expect(within(cardOf('DSC-2 · 2025-06-02')).queryByText(/^"/)).toBeNull();
  });

  it('a pending leave card shows the period, the days and the quoted reason', async () => {
    await open(list([]), list([leave(5, 'pending'), leave(6, 'pending', { reason: '' })]));
    await fireEvent.press(await screen.findByRole('tab', { name: 'Leaves (2)' }));
    const card = cardOf('LV-5 · Applied 01 Jun 2025');
    expect(accentOf(card)).toBe('#6366f1');
    // `allTexts` joins nested texts, so a label and its value can be checked as one line.
    // `arrayContaining` ignores order and the card's other texts, such as the name.
    expect(allTexts(card)).toEqual(
      expect.arrayContaining([
        'Casual Leave',
        'From: 2025-06-10',
        'To: 2025-06-11',
        'Days: 2',
        'Reason: "Family visit"',
      ]),
    );
    expect(within(cardOf('LV-6 · Applied 01 Jun 2025')).queryByText(/^Reason/)).toBeNull();
  });

  // Approved is the one status here drawn green. Cancelled and withdrawn requests share the label
  // and the colours of a rejected one.
  it.each([
    ['approved', 'Approved', '#22c55e', '#dcfce7'],
    ['rejected', 'Rejected', '#ef4444', '#fee2e2'],
    ['cancelled', 'Rejected', '#ef4444', '#fee2e2'],
    ['withdrawn', 'Rejected', '#ef4444', '#fee2e2'],
  ])('a decided discrepancy of status %s shows %s with accent %s', async (status, label, accent, badgeBg) => {
    await open(list([disc(1, status, { resolved_on: '04 Jun 2025' })]));
    await screen.findByText('DSC-1 · 2025-06-02');
    const card = cardOf('DSC-1 · 2025-06-02');
    expect(accentOf(card)).toBe(accent);
    const badge = within(card).getByText(label);
    // The accent belongs to the card's edge, while this colour belongs to the box around the
    // label, so the two are looked up separately.
    expect(fillAround(badge)).toBe(badgeBg);
    expect(within(card).getByText('04 Jun 2025')).toBeTruthy();
    expect(within(card).queryByText('Submitted: ')).toBeNull();
    expect(within(card).queryByRole('button')).toBeNull();
  });

  it('a decided discrepancy without a resolution date has no Resolved line', async () => {
    // `disc` sets no `resolved_on`, so the default row is the case without a date.
    await open(list([disc(1, 'approved')]));
    await screen.findByText('DSC-1 · 2025-06-02');
    expect(within(cardOf('DSC-1 · 2025-06-02')).queryByText(/Resolved/)).toBeNull();
  });

  // One day takes the singular. The status is cancelled, which for a leave request also reads as
  // Rejected.
  it.each([
    [1, 'Casual Leave · 1 day'],
    [3, 'Casual Leave · 3 days'],
  ])('a decided leave of %s day(s) reads "%s"', async (days, line) => {
    await open(list([]), list([leave(7, 'cancelled', { days })]));
    await fireEvent.press(await screen.findByRole('tab', { name: 'Leaves' }));
    const card = cardOf('LV-7 · 2025-06-10 → 2025-06-11');
    expect(accentOf(card)).toBe('#ef4444');
    expect(within(card).getByText('Rejected')).toBeTruthy();
    expect(within(card).getByText(line)).toBeTruthy();
  });
});

describe('confirmation', () => {
  it.each([
    {
      action: 'Approve' as const,
      kind: 'discrepancy',
      title: 'Approve Request',
      message: 'Are you sure you want to approve "Missed punch"?',
      style: 'default',
    },
    {
      action: 'Reject' as const,
      kind: 'discrepancy',
      title: 'Reject Request',
      message: 'Are you sure you want to reject "Missed punch"?',
      style: 'destructive',
    },
    {
      action: 'Approve' as const,
      kind: 'leave',
      title: 'Approve Request',
      message: 'Are you sure you want to approve "Casual Leave (2d)"?',
      style: 'default',
    },
    {
      action: 'Reject' as const,
      kind: 'leave',
      title: 'Reject Request',
      message: 'Are you sure you want to reject "Casual Leave (2d)"?',
      style: 'destructive',
    },
  ])('$action on a $kind asks "$message"', async ({ action, kind, title, message, style }) => {
    const net = await open(list([disc(1, 'pending')]), list([leave(5, 'pending')]));
    await screen.findByText('DSC-1 · 2025-06-02');
    // The screen opens on the discrepancies, so a leave case has to change segment first.
    if (kind === 'leave') await fireEvent.press(screen.getByRole('tab', { name: 'Leaves (1)' }));
    // `getByRole` throws on several matches. It works without naming a card because each list
    // holds one pending request and the other segment's cards are not drawn.
    await fireEvent.press(screen.getByRole('button', { name: action }));
    const shown = lastAlert();
    expect(shown.title).toBe(title);
    expect(shown.message).toBe(message);
    // Pins the order as well as the styles: Cancel comes first, and Reject is marked destructive
    // where Approve is default. A leave request is named with its length, so two days read "Casual
    // Leave (2d)".
    expect(shown.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      [action, style],
    ]);
    // Cancel only dismisses.
    await act(async () => shown.buttons[0]?.onPress?.());
    // The two loads are GET requests and stay out of this list, so empty means that no decision
    // was sent.
    expect(net.calls.filter((c) => c.method === 'POST')).toEqual([]);
  });
});

describe('decisions', () => {
  it.each([
    {
      kind: 'discrepancy',
      action: 'Approve' as const,
      path: '/discrepancies/1/approve',
      toast: 'Discrepancy approved successfully.',
      fill: '#15803d',
      badge: 'Approved',
    },
    {
      kind: 'discrepancy',
      action: 'Reject' as const,
      path: '/discrepancies/1/reject',
      toast: 'Discrepancy rejected.',
      fill: '#dc2626',
      badge: 'Rejected',
    },
    {
      kind: 'leave',
      action: 'Approve' as const,
      path: '/leaves/1/approve',
      toast: 'Leave request approved.',
      fill: '#15803d',
      badge: 'Approved',
    },
    {
      kind: 'leave',
      action: 'Reject' as const,
      path: '/leaves/1/reject',
      toast: 'Leave request rejected.',
      fill: '#dc2626',
      badge: 'Rejected',
    },
  ])('$action on a $kind posts $path, shows "$toast" and moves the card', async (c) => {
    // The same id in both lists: only the decided kind changes.
    const net = await open(
      list([disc(1, 'pending'), disc(2, 'pending')]),
      list([leave(1, 'pending'), leave(2, 'pending')]),
    );
    await screen.findByText('DSC-1 · 2025-06-02');
    // Stubbed after the loads but before the press, since confirming sends the request at once.
    net.on(`POST ${c.path}`, { body: { data: { ok: true } } });
    const isLeave = c.kind === 'leave';
    if (isLeave) await fireEvent.press(screen.getByRole('tab', { name: 'Leaves (2)' }));
    const ref = isLeave ? 'LV-1 · Applied 01 Jun 2025' : 'DSC-1 · 2025-06-02';
    await fireEvent.press(within(cardOf(ref)).getByRole('button', { name: c.action }));
    await confirm(c.action);

    // One entry in the list means the decision was posted once, and `{}` that it carries an empty
    // object as its body.
    expect(net.callsTo(`POST ${c.path}`).map((r) => r.body)).toEqual([{}]);
    const toast = screen.getByTestId('toast');
    expect(within(toast).getByText(c.toast)).toBeTruthy();
    expect(StyleSheet.flatten(toast.props.style).backgroundColor).toBe(c.fill);

    // A leave card changes its line once decided, from the day of applying to the period, so the
    // old text would no longer find it. A discrepancy keeps the same line.
    const moved = isLeave ? 'LV-1 · 2025-06-10 → 2025-06-11' : 'DSC-1 · 2025-06-02';
    expect(within(cardOf(moved)).getByText(c.badge)).toBeTruthy();
    const texts = allTexts();
    expect(texts.indexOf(moved)).toBeGreaterThan(texts.indexOf('RESOLVED'));
    // The decided kind falls from 2 to 1 while the other stays at 2, although both lists hold a
    // request with id 1. Matching by id alone would change both.
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(
      isLeave ? ['Issues (2)', 'Leaves (1)'] : ['Issues (1)', 'Leaves (2)'],
    );
    // The pattern is case-sensitive and searched within the card, so the section's "RESOLVED"
    // heading cannot match it.
    if (isLeave) expect(within(cardOf(moved)).queryByText(/Resolved/)).toBeNull();
    // Nothing was reloaded.
    expect(net.callsTo(DISCS)).toHaveLength(1);
    expect(net.callsTo(LEAVES)).toHaveLength(1);
  });

  // The third case is an error instead of a reply: the request itself fails, and the error's own
  // message reaches the toast. As with the loads, an empty message falls back to a fixed sentence.
  it.each([
    [
      'the service’s message',
      { status: 409, body: { message: 'Already decided by someone else.' } },
      'Already decided by someone else.',
    ],
    ['an empty message', { status: 500, body: { message: '' } }, 'Action failed. Please try again.'],
    ['a dropped connection', new TypeError('Network request failed'), 'Network request failed'],
  ])(
    'a failed decision with %s leaves the card under Pending and shows a red toast',
    async (_n, reply, text) => {
      const net = await open(list([disc(1, 'pending')]));
      await screen.findByText('DSC-1 · 2025-06-02');
      net.on('POST /discrepancies/1/approve', reply);
      await fireEvent.press(screen.getByRole('button', { name: 'Approve' }));
      await confirm('Approve');
      const toast = screen.getByTestId('toast');
      expect(within(toast).getByText(text)).toBeTruthy();
      expect(StyleSheet.flatten(toast.props.style).backgroundColor).toBe('#dc2626');
      const card = cardOf('DSC-1 · 2025-06-02');
      // The buttons must show their words again, not the "…" of a running decision, so that the
      // request can be decided anew.
      expect(within(card).getByText('Approve')).toBeTruthy();
      expect(within(card).getByText('Reject')).toBeTruthy();
      expect(screen.getByText('PENDING')).toBeTruthy();
      expect(screen.getByRole('tab', { name: 'Issues (1)' })).toBeTruthy();
    },
  );

  it('reads "…" on both buttons while the decision runs and ignores further taps on them', async () => {
    const net = await open(list([disc(1, 'pending'), disc(2, 'pending')]));
    await screen.findByText('DSC-1 · 2025-06-02');
    // Holding the reply keeps the decision running for as long as the test needs to look at the
    // card.
    const pending = deferredReply();
    net.on('POST /discrepancies/1/reject', pending.reply);
    await fireEvent.press(within(cardOf('DSC-1 · 2025-06-02')).getByRole('button', { name: 'Reject' }));
    await confirm('Reject');

    const busyCard = cardOf('DSC-1 · 2025-06-02');
    // Both buttons of the card change, not just the one pressed, while the second card stays as it
    // was.
    expect(within(busyCard).getAllByText('…')).toHaveLength(2);
    expect(within(cardOf('DSC-2 · 2025-06-02')).queryByText('…')).toBeNull();
    // Forgets the alert that started this decision, so the check below speaks of the second tap
    // alone.
    alertSpy.mockClear();
    // The button is still found as "Approve" though it reads "…", so its accessible name does not
    // change while busy.
    await fireEvent.press(within(busyCard).getByRole('button', { name: 'Approve' }));
    expect(alertSpy).not.toHaveBeenCalled();

    // A success body without `data` is enough to end the busy state.
    await act(async () => pending.release({ body: {} }));
    expect(screen.queryByText('…')).toBeNull();
    expect(net.calls.filter((c) => c.method === 'POST')).toHaveLength(1);
  });

  it('marks only the decided kind busy when a discrepancy and a leave request share an id', async () => {
    const net = await open(list([disc(1, 'pending')]), list([leave(1, 'pending')]));
    await screen.findByText('DSC-1 · 2025-06-02');
    const pending = deferredReply();
    net.on('POST /discrepancies/1/approve', pending.reply);
    await fireEvent.press(screen.getByRole('button', { name: 'Approve' }));
    await confirm('Approve');
    await fireEvent.press(screen.getByRole('tab', { name: 'Leaves (1)' }));
    // The leave request with the same id 1 still shows its word, so the busy mark has to record
    // the kind along with the id.
    expect(within(cardOf('LV-1 · Applied 01 Jun 2025')).getByText('Approve')).toBeTruthy();
    // Lets the held decision finish inside `act`, so no state update is left over when the test
    // ends.
    await act(async () => pending.release({ body: {} }));
  });

  it('draws the toast over the screen, outside the scrolling list', async () => {
    const net = await open(list([disc(1, 'pending')]));
    await screen.findByText('DSC-1 · 2025-06-02');
    net.on('POST /discrepancies/1/approve', { body: {} });
    await fireEvent.press(screen.getByRole('button', { name: 'Approve' }));
    await confirm('Approve');
    const scroller = drawnInstance(ScrollView).host;
    expect(within(scroller).queryByTestId('toast')).toBeNull();
    // Needed beside the check above, which would also pass if no toast had been drawn at all.
    expect(screen.getByTestId('toast')).toBeTruthy();
  });
});

describe('in the dark look', () => {
  // Expected colours are read from the dark theme by role, where the tests of the light look spell
  // them out.
  const t = themes.dark;
  const decided = [disc(2, 'approved', { resolved_on: '04 Jun 2025' }), disc(3, 'rejected')];

  // `edges` pairs a card's text with the colour role its left edge must have; the type accepts
  // only role names the theme has. A failed load draws no cards, so its list is empty.
  it.each<{
    state: string;
    discs: StubReply;
    leaves?: StubReply;
    segment?: RegExp;
    shown: string;
    edges: [string, keyof typeof t.colors][];
  }>([
    {
      state: 'a waiting discrepancy above decided ones',
      discs: list([disc(1, 'pending'), ...decided]),
      shown: 'DSC-1 · 2025-06-02',
      edges: [
        ['DSC-1 · 2025-06-02', 'warning'],
        ['DSC-2 · 2025-06-02', 'successMark'],
        ['DSC-3 · 2025-06-02', 'error'],
      ],
    },
    {
      state: 'a waiting and a decided leave request',
      discs: list([]),
      leaves: list([leave(5, 'pending'), leave(6, 'approved')]),
      segment: /^Leaves/,
      shown: 'LV-5 · Applied 01 Jun 2025',
      edges: [
        ['LV-5 · Applied 01 Jun 2025', 'accent'],
        ['LV-6 · 2025-06-10 → 2025-06-11', 'successMark'],
      ],
    },
    {
      state: 'all caught up over the decided ones',
      discs: list(decided),
      shown: 'All caught up!',
      edges: [['DSC-2 · 2025-06-02', 'successMark']],
    },
    {
      state: 'a failed load',
      discs: { status: 500, body: { message: 'Team list unavailable' } },
      shown: 'Team list unavailable',
      edges: [],
    },
  ])('$state: edges in the dark roles, nothing in a light-only colour', async (c) => {
    await open(c.discs, c.leaves, 'dark');
    // A pattern fits the tab both before and after its count arrives, as "Leaves" or "Leaves (1)".
    if (c.segment) await fireEvent.press(await screen.findByRole('tab', { name: c.segment }));
    await screen.findByText(c.shown);
    // Comparing pairs puts the card's text into the failure message, which tells which card has
    // the wrong edge.
    for (const [text, role] of c.edges)
      expect([text, accentOf(cardOf(text))]).toEqual([text, t.colors[role]]);
    // Comes after the awaited text, so the colours are gathered from the finished state and not
    // from the loading one.
    expect(lightOnlyColours()).toEqual([]);
  });
});
