// The team screen: its one load, the tiles and pills, search and filter, and the member cards.
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { FlatList, StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import TeamScreen from '@/routes/(tabs)/team';
import { MemberCard } from '@/screens/team/MemberCard';
import { lena, omar, priya, ravi, zoe } from '@/tests/fixtures/teamMembers';
import type { TeamMember } from '@/api/resources/team';
import { themes, type Look } from '@/kit/theme';
import { deferredReply, stubFetch, type StubReply } from './helpers/fetchStub';
import { renderScreen, TEAM_HEAD } from './helpers/renderScreen';
import { drawnInstance, drawnInstances, refreshControl, spinners } from './helpers/hosts';
import { lightOnlyColours } from './helpers/lightOnly';
import { phoneWindow } from './helpers/phoneWindow';

const TEAM = 'GET /team';

/**
 * Three current members, then two past ones. The order matters, because tests compare the drawn
 * names as ordered arrays.
 */
const TEAM_LIST = [priya, ravi, lena, omar, zoe];

/**
 * Wraps a payload in the data envelope of a successful reply. Failures are passed to open as whole
 * replies instead.
 */
const list = (data: unknown): StubReply => ({ body: { data } });

/**
 * The stub has to be in place before the screen renders, since the load starts without any action
 * by the test. The returned stub lets a test swap the reply for a later load or count the calls
 * made.
 */
async function open(reply: StubReply = list(TEAM_LIST), look: Look = 'light') {
  const net = stubFetch({ [TEAM]: reply });
  await renderScreen('(tabs)/team', TeamScreen, { url: '/team', user: TEAM_HEAD, look });
  return net;
}

/**
 * Takes the search field as the sign that the first load is over; it is there for an empty team
 * too. Tests of a failed load wait for the error text instead.
 */
async function loaded() {
  await screen.findByPlaceholderText('Search by name, role, department…');
}

/** Names on the drawn member cards, in order. */
function visibleNames(): (string | null | undefined)[] {
  return drawnInstances<{ member: TeamMember }>(MemberCard).map((card) => card.props.member.name);
}

/**
 * Throws when the card is absent, so a test stops with the missing name instead of failing later
 * on an undefined node.
 */
function cardOf(name: string): TestInstance {
  const card = drawnInstances<{ member: TeamMember }>(MemberCard).find((c) => c.props.member.name === name);
  if (!card) throw new Error(`no card for ${name}`);
  return card.host;
}

/**
 * A pill's accessible label is its caption, a blank and its count, such as "Active 3". Matching
 * the prefix "Active " finds the pill whatever the count is.
 */
function pill(label: string): TestInstance {
  const found = screen
    .getAllByRole('tab')
    .find((t) => String(t.props.accessibilityLabel).startsWith(`${label} `));
  if (!found) throw new Error(`no pill ${label}`);
  return found;
}

/**
 * Styles may be nested arrays, so they are flattened before the colour is read. A node without a
 * style gives undefined.
 */
function fill(node: TestInstance): unknown {
  return StyleSheet.flatten(node.props.style)?.backgroundColor;
}

/** The colour of the nearest filled box around a node. */
function fillAround(node: TestInstance): unknown {
  // The walk starts at the node itself, so a node with its own fill answers with that and its
  // ancestors are not consulted.
  for (let p: TestInstance | null = node; p; p = p.parent) {
    const colour = fill(p);
    if (typeof colour === 'string') return colour;
  }
  return undefined;
}

/** The tile whose caption is given: its value and the fill of its icon square. */
function tile(label: string) {
  let node: TestInstance | null = screen.getByText(label);
  // Climbs from the caption to the first ancestor with a border width of 1, which is taken as the
  // tile's frame. Changing that border in the screen would make this helper throw or stop at
  // another box.
  while (node && StyleSheet.flatten(node.props.style)?.borderWidth !== 1) node = node.parent;
  if (!node) throw new Error(`no tile ${label}`);
  const texts = within(node).queryAllByText(/.*/);
  // Depends on drawing order: the icon must be the first text in the tile and the value the
  // second. The caption and anything after them are ignored.
  const [icon, value] = texts;
  return {
    icon: icon?.props.children,
    iconBg: icon ? fillAround(icon) : undefined,
    value: value?.props.children,
    valueColor: value ? StyleSheet.flatten(value.props.style).color : undefined,
  };
}

async function search(text: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Search by name, role, department…'), text);
}

describe('loading', () => {
  it('shows only a large spinner until the first reply', async () => {
    // The reply is held back until the test releases it, which leaves the screen in its loading
    // state long enough to be checked.
    const reply = deferredReply();
    await open(reply.reply);
    expect(spinners()).toHaveLength(1);
    expect(screen.queryByText('Members')).toBeNull();
    // Released inside act so that the state updates it sets off are applied before the next line
    // looks at the screen.
    await act(async () => reply.release(list(TEAM_LIST)));
    expect(spinners()).toHaveLength(0);
    // Five members arrive but three are drawn, because the screen starts on the Active filter.
    expect(visibleNames()).toEqual(['Priya Shah', 'Ravi Kumar', 'Lena Park']);
  });

  // The text comes from the reply's message, or from the error itself when the request fails
  // outright. An empty message counts as none and gives way to the fixed sentence.
  it.each([
    ['the service’s message', { status: 500, body: { message: 'Directory offline' } }, 'Directory offline'],
    ['an empty message', { status: 500, body: { message: '' } }, 'Failed to load team.'],
    ['a dropped connection', new TypeError('Network request failed'), 'Network request failed'],
  ])(
    'a failed first load with %s shows the red panel, zero counts and no empty state',
    async (_n, reply, text) => {
      await open(reply);
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
      expect(tile('Members').value).toBe(0);
      expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
        'Active 0',
        'Past 0',
        'All 0',
      ]);
      // A failed load says nothing about the size of the team, so it must not be presented as an
      // empty one, even though the counts read 0.
      expect(screen.queryByText('No team members')).toBeNull();
    },
  );

  it('"Retry" loads again without the spinner', async () => {
    const net = await open({ status: 503, body: { message: 'Directory offline' } });
    await screen.findByText('Directory offline');
    const again = deferredReply();
    // The new reply must be set before the press, because the press sends the request. Holding it
    // back exposes the moment in between, when the old error is already gone and no spinner is
    // shown.
    net.on(TEAM, again.reply);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(spinners()).toHaveLength(0);
    expect(screen.queryByText('Directory offline')).toBeNull();
    await act(async () => again.release(list(TEAM_LIST)));
    expect(visibleNames()).toEqual(['Priya Shah', 'Ravi Kumar', 'Lena Park']);
    // One call from opening the screen and one from the press; a third would mean that the retry
    // loads twice.
    expect(net.callsTo(TEAM)).toHaveLength(2);
  });

  it('a failed refresh keeps the cards under the error panel, still counted', async () => {
    const net = await open();
    await loaded();
    net.on(TEAM, { status: 500, body: { message: 'Try again later' } });
    // Calls the handler directly in place of a pull gesture. The act call waits for the promise it
    // returns, if there is one, before the control is checked.
    await act(async () => refreshControl().props.onRefresh());
    expect(refreshControl().props.refreshing).toBe(false);
    expect(screen.getByText('Try again later')).toBeTruthy();
    expect(visibleNames()).toEqual(['Priya Shah', 'Ravi Kumar', 'Lena Park']);
    expect(tile('Members').value).toBe(5);
  });

  // Both cases run under the Active filter the screen starts on, yet the title speaks of the whole
  // team. A reply whose body lacks data is treated like an empty list.
  it.each([
    ['no members', list([]), '👥', 'No team members', 'Your subordinates will appear here.'],
    ['a reply without data', { body: {} }, '👥', 'No team members', 'Your subordinates will appear here.'],
  ])('with %s the empty state says there are no team members', async (_n, reply, icon, title, line) => {
    await open(reply);
    expect(await screen.findByText(title)).toBeTruthy();
    // The tile shows the same icon.
    expect(screen.getAllByText(icon)).toHaveLength(2);
    expect(screen.getByText(line)).toBeTruthy();
  });
});

describe('the empty list names what is empty', () => {
  // The cases fix which message wins. Typed text gives "No results" even where the filter alone
  // would be empty, but blanks alone do not count as a search, so "   " still gives "No active
  // members". With no team at all, Past keeps its own title while All speaks of the team.
  it.each([
    { team: [priya, ravi], pick: 'Past', typed: '', icon: '👥', title: 'No past members', line: null },
    { team: [omar, zoe], pick: 'Active', typed: '', icon: '👥', title: 'No active members', line: null },
    { team: [omar], pick: 'Active', typed: '   ', icon: '👥', title: 'No active members', line: null },
    { team: [], pick: 'Past', typed: '', icon: '👥', title: 'No past members', line: null },
    {
      team: [],
      pick: 'All',
      typed: '',
      icon: '👥',
      title: 'No team members',
      line: 'Your subordinates will appear here.',
    },
    {
      team: [priya, ravi],
      pick: 'Past',
      typed: 'omar',
      icon: '🔍',
      title: 'No results',
      line: 'No one matches "omar"',
    },
  ])('$pick with "$typed" over $team.length: $title', async ({ team, pick, typed, icon, title, line }) => {
    await open(list(team));
    await loaded();
    await fireEvent.press(pill(pick));
    // Only the exact empty string skips typing, so the case with three blanks does go through the
    // field.
    if (typed !== '') await search(typed);
    expect(visibleNames()).toEqual([]);
    expect(screen.getByText(title)).toBeTruthy();
    // Over the message, and once more in the Members tile (👥) or the search field (🔍).
    expect(screen.getAllByText(icon)).toHaveLength(2);
    if (line === null) expect(screen.queryByText(/^No one matches/)).toBeNull();
    else expect(screen.getByText(line)).toBeTruthy();
  });
});

describe('tiles and pills', () => {
  it('counts every member and the current members’ pending issues only, whatever the filter and search', async () => {
    await open();
    await loaded();
    // Past and "zoe" narrow the list to one member, while the tiles must still count from the full
    // team: 5 members, and 3 pending issues made up of Priya's 2 and Ravi's 1. Omar's are left out
    // because he is a past member.
    await fireEvent.press(pill('Past'));
    await search('zoe');
    expect(tile('Members')).toMatchObject({ icon: '👥', iconBg: '#e0e7ff', value: 5, valueColor: '#4338ca' });
    expect(tile('Pending Issues')).toMatchObject({
      icon: '⚠️',
      iconBg: '#fef3c7',
      value: 3,
      valueColor: '#b45309',
    });
  });

  // Lena has nothing pending and Omar, who does, is a past member, so the sum over current members
  // is 0 and the tile changes icon and colours.
  it('shows a green tick when no current member has anything pending, even if a past one has', async () => {
    await open(list([lena, omar]));
    await loaded();
    expect(tile('Pending Issues')).toMatchObject({
      icon: '✅',
      iconBg: '#f0fdf4',
      value: 0,
      valueColor: '#15803d',
    });
  });

  it.each([
    {
      pick: 'Active',
      names: ['Priya Shah', 'Ravi Kumar', 'Lena Park'],
      look: { fill: '#e0e7ff', border: '#6366f1', label: '#4338ca', bubble: '#4f46e5' },
    },
    {
      pick: 'Past',
      names: ['Omar Said', 'Zoe Tan'],
      look: { fill: '#fef2f2', border: '#ef4444', label: '#b91c1c', bubble: '#dc2626' },
    },
    {
      pick: 'All',
      names: ['Priya Shah', 'Ravi Kumar', 'Lena Park', 'Omar Said', 'Zoe Tan'],
      look: { fill: '#e0e7ff', border: '#6366f1', label: '#4338ca', bubble: '#4f46e5' },
    },
  ])('selecting $pick shows its members and colours its pill', async ({ pick, names, look }) => {
    await open();
    await loaded();
    await fireEvent.press(pill(pick));
    expect(visibleNames()).toEqual(names);
    // The counts in the labels belong to the whole team, so they stay the same whichever pill is
    // chosen.
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Active 3',
      'Past 2',
      'All 5',
    ]);
    // All three pills are inspected in each case, which proves that the chosen one gains its
    // colours and also that the other two are drawn in the neutral set.
    for (const label of ['Active', 'Past', 'All']) {
      const node = pill(label);
      const style = StyleSheet.flatten(node.props.style);
      // The caption is the first text in a pill and the count the second. If either were absent,
      // its colours would come out undefined and the comparison below would fail.
      const [text, count] = within(node).queryAllByText(/.*/);
      const shown = {
        fill: style.backgroundColor,
        border: style.borderColor,
        label: text && StyleSheet.flatten(text.props.style).color,
        bubble: count && fillAround(count),
        digits: count && StyleSheet.flatten(count.props.style).color,
      };
      expect(shown).toEqual(
        label === pick
          ? { ...look, digits: '#ffffff' }
          : { fill: '#ffffff', border: '#e5e7eb', label: '#6b7280', bubble: '#e5e7eb', digits: '#5e6674' },
      );
      expect(node.props.accessibilityState).toMatchObject({ selected: label === pick });
    }
  });
});

describe('search', () => {
  // Matching ignores case and covers more than the name, such as the employee number in "vel-09".
  // The text is not trimmed: "ravi " matches the blank inside "Ravi Kumar", while "park " finds
  // nothing because "Lena Park" ends there. Text made only of blanks leaves the list whole.
  it.each([
    { text: 'ENG', names: ['Priya Shah', 'Omar Said'] },
    { text: 'ravi ', names: ['Ravi Kumar'] },
    { text: 'park ', names: [] },
    { text: '   ', names: ['Priya Shah', 'Ravi Kumar', 'Lena Park', 'Omar Said', 'Zoe Tan'] },
    { text: 'vel-09', names: ['Omar Said'] },
    { text: 'MANAGER', names: ['Ravi Kumar'] },
    { text: 'sales', names: ['Zoe Tan'] },
    { text: ' said', names: ['Omar Said'] },
  ])('"$text" over all members finds $names', async ({ text, names }) => {
    await open();
    await loaded();
    await fireEvent.press(pill('All'));
    await search(text);
    expect(visibleNames()).toEqual(names);
  });

  it('keeps the filter while searching, and quotes the text as typed when nothing matches', async () => {
    await open();
    await loaded();
    // "omar " would match "Omar Said", but he is a past member and the Active filter still
    // applies, so nothing is left. The trailing blank must survive into the quoted message.
    await search('omar ');
    expect(visibleNames()).toEqual([]);
    expect(screen.getByText('No results')).toBeTruthy();
    // One in the search field, one over the message.
    expect(screen.getAllByText('🔍')).toHaveLength(2);
    expect(screen.getByText('No one matches "omar "')).toBeTruthy();
  });

  it('"✕" shows only while there is text, and empties it', async () => {
    await open();
    await loaded();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    await search('priya');
    expect(visibleNames()).toEqual(['Priya Shah']);
    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByPlaceholderText('Search by name, role, department…').props.value).toBe('');
    expect(visibleNames()).toEqual(['Priya Shah', 'Ravi Kumar', 'Lena Park']);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  // The record has neither name nor employee number, so the search has to pass over missing fields
  // without failing and still match "contract" in the designation. The avatar falls back to "?".
  it('a member without a name or number is found by the fields it has and shows dashes', async () => {
    await open(list([{ id: 9, is_active: true, designation: 'Contractor', pending_issues: 0 }, ravi]));
    await loaded();
    await search('contract');
    expect(visibleNames()).toEqual([undefined]);
    const card = drawnInstance(MemberCard).host;
    expect(within(card).getAllByText('—').length).toBeGreaterThan(0);
    expect(within(card).getByText('?')).toBeTruthy();
  });
});

describe('member cards', () => {
  it('a current lead with pending issues: indigo avatar, red bubble, LEAD and the tag row', async () => {
    await open();
    await loaded();
    const card = cardOf('Priya Shah');
    const inCard = within(card);
    expect(fill(inCard.getByTestId('avatar'))).toBe('#4f46e5');
    expect(within(inCard.getByTestId('pending-bubble')).getByText('2')).toBeTruthy();
    expect(inCard.getByText('LEAD')).toBeTruthy();
    expect(inCard.queryByText('PAST')).toBeNull();
    expect(inCard.getByText('Senior Engineer')).toBeTruthy();
    expect(fillAround(inCard.getByText('Engineering'))).toBe('#e0e7ff');
    expect(StyleSheet.flatten(inCard.getByText('Engineering').props.style).color).toBe('#4338ca');
    expect(inCard.getByText('Full-time')).toBeTruthy();
    expect(inCard.getByText('📍 Pune')).toBeTruthy();
    expect(inCard.getByText('▽')).toBeTruthy();
    expect(inCard.getByText('VEL-101')).toBeTruthy();
    expect(inCard.getByText('Joined 12 Jan 2022')).toBeTruthy();
    // This grey is the ground of a past member's card. The card's root node is included in the
    // query, since the fill may sit on the root itself.
    expect(
      card.queryAll((n) => StyleSheet.flatten(n.props.style)?.backgroundColor === '#f9fafb', {
        includeSelf: true,
      }),
    ).toHaveLength(0);
  });

  it('a past lead with pending issues: dimmed, grey avatar, PAST without LEAD, no bubble and no pending line', async () => {
    await open();
    await loaded();
    await fireEvent.press(pill('Past'));
    const card = cardOf('Omar Said');
    const inCard = within(card);
    expect(fill(inCard.getByTestId('avatar'))).toBe('#67707d');
    expect(inCard.getByText('PAST')).toBeTruthy();
    expect(inCard.queryByText('LEAD')).toBeNull();
    expect(inCard.queryByTestId('pending-bubble')).toBeNull();
    const surface = card.queryAll((n) => StyleSheet.flatten(n.props.style)?.backgroundColor === '#f9fafb', {
      includeSelf: true,
    });
    expect(surface.length).toBeGreaterThan(0);

    // The card is opened first, because the pending line belongs to the opened details; on a
    // closed card its absence would prove nothing.
    await fireEvent.press(inCard.getByRole('button', { name: 'Omar Said' }));
    expect(inCard.queryByText(/pending discrepanc/)).toBeNull();
    const left = inCard.getByText('31 Mar 2025');
    expect(StyleSheet.flatten(left.props.style).color).toBe('#dc2626');
  });

  it('opens to the detail lines in order and closes again', async () => {
    await open();
    await loaded();
    const card = cardOf('Priya Shah');
    const top = within(card).getByRole('button', { name: 'Priya Shah' });
    await fireEvent.press(top);
    expect(top.props.accessibilityState).toMatchObject({ expanded: true });
    expect(within(card).getByText('▲')).toBeTruthy();
    // The one-line summary of the closed card is replaced on opening by separate label and value
    // texts, so the joined string must be gone.
    expect(within(card).queryByText('Joined 12 Jan 2022')).toBeNull();
    // The pattern is anchored to match whole labels, and results come in drawing order. "Left" is
    // included although Priya is a current member, so that a stray leaving date would show up in
    // the comparison.
    const labels = within(card)
      .queryAllByText(/^(ID|Joined|Left|Email|Phone)$/)
      .map((t) => t.props.children);
    expect(labels).toEqual(['ID', 'Joined', 'Email', 'Phone']);
    expect(within(card).getByText('priya.shah@velmora.example')).toBeTruthy();
    expect(StyleSheet.flatten(within(card).getByText('VEL-101').props.style).color).toBe('#374151');
    const pendingLine = within(card).getByText('2 pending discrepancies');
    expect(StyleSheet.flatten(pendingLine.props.style).color).toBe('#b45309');

    await fireEvent.press(top);
    expect(within(card).getByText('▽')).toBeTruthy();
    expect(within(card).queryByText('2 pending discrepancies')).toBeNull();
  });

  // 1 is the only case here with the singular noun. 150 makes sure that the bubble is not
  // shortened to something like "99+".
  it.each([
    [1, '1 pending discrepancy'],
    [2, '2 pending discrepancies'],
    [150, '150 pending discrepancies'],
  ])('%s pending issue(s) read "%s", with the whole number in the bubble', async (count, line) => {
    await open(list([{ ...ravi, pending_issues: count }]));
    await loaded();
    expect(within(screen.getByTestId('pending-bubble')).getByText(String(count))).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Ravi Kumar' }));
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('a card that leaves the list through search or filter comes back collapsed; one that stays keeps open', async () => {
    await open();
    await loaded();
    await fireEvent.press(screen.getByRole('button', { name: 'Priya Shah' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Ravi Kumar' }));
    // This search keeps Priya's card in the list and drops Ravi's. When the text is cleared, hers
    // is still open and his comes back closed.
    await search('priya');
    expect(within(cardOf('Priya Shah')).getByText('▲')).toBeTruthy();
    await search('');
    expect(within(cardOf('Priya Shah')).getByText('▲')).toBeTruthy();
    expect(within(cardOf('Ravi Kumar')).getByText('▽')).toBeTruthy();

    // Past removes Priya's open card and All draws it again, so this time hers is closed too.
    // Going straight to All would never take it off the list.
    await fireEvent.press(pill('Past'));
    await fireEvent.press(pill('All'));
    expect(within(cardOf('Priya Shah')).getByText('▽')).toBeTruthy();
  });

  it('keeps a long list virtualised: only a window of cards is drawn', async () => {
    // Each copy gets its own id, name and employee number, so the 400 entries are distinct members
    // rather than repeats of one.
    const many = Array.from({ length: 400 }, (_, i) => ({
      ...ravi,
      id: 1000 + i,
      name: `Member ${i}`,
      employee_id: `VEL-${1000 + i}`,
    }));
    await open(list(many));
    await loaded();
    expect(tile('Members').value).toBe(400);
    const drawn = visibleNames().length;
    // The lower bound matters as well: without it, a list that draws nothing would pass as
    // virtualised.
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(400);
  });
});

describe('tags on a phone', () => {
  afterEach(() => jest.restoreAllMocks());

  // The part of a getItemLayout result that is declared here; the index that the list also expects
  // back is not needed.
  type ItemLayout = (data: unknown, index: number) => { length: number; offset: number };

  // Priya's card at 100 % text, closed: 126 px with one row of tags, 24 more for each further row.
  it.each([
    { width: 390, rows: [['Engineering', 'Full-time', '📍 Pune']], height: 126 },
    { width: 320, rows: [['Engineering', 'Full-time'], ['📍 Pune']], height: 150 },
  ])(
    '$width wide: the tags keep their size, wrap onto rows, and the list places the card by them',
    async ({ width, rows, height }) => {
      // The window size is set before the screen opens, so that the first layout already uses it.
      phoneWindow(width, 1);
      await open(list([priya]));
      await loaded();
      const card = cardOf('Priya Shah');
      const tagTexts = ['Engineering', 'Full-time', '📍 Pune'].map((t) => within(card).getByText(t));
      for (const text of tagTexts) {
        expect(text.props.adjustsFontSizeToFit).toBeFalsy();
        expect(text).toHaveStyle({ fontSize: 10 });
      }
      // Each tag row is a row of its own under the name and designation.
      const drawnRows = [...new Set(tagTexts.map((t) => t.parent?.parent))].map((row) =>
        within(row as TestInstance)
          .queryAllByText(/.+/)
          .map((t) => t.props.children),
      );
      // Two tags share a row when they have the same grandparent node. The Set drops repeats of
      // that node and keeps first-seen order, so at 320 wide three tags give two rows, the second
      // holding just the place.
      expect(drawnRows).toEqual(rows);
      const layout = drawnInstance<{ getItemLayout: ItemLayout }>(FlatList).props.getItemLayout;
      // The list positions cards by this number without measuring them, so a wrong one would
      // misplace what follows. At 320 wide the second row gives 126 + 24 = 150. Passing null shows
      // that the height does not depend on the data argument.
      expect(layout(null, 0).length).toBe(height);
    },
  );
});

describe('large text', () => {
  afterEach(() => jest.restoreAllMocks());

  // Text scale decides the stacking, not width: 320 wide at 100 % stays unstacked, while 390 wide
  // at 200 % stacks.
  it.each([
    { name: 'a 390-wide phone at 100 %', width: 390, fontScale: 1, stacked: false },
    { name: 'a 320-wide phone at 100 %', width: 320, fontScale: 1, stacked: false },
    { name: 'a 390-wide phone at 200 %', width: 390, fontScale: 2, stacked: true },
  ])('on $name the tiles, pills and cards stack: $stacked', async ({ width, fontScale, stacked }) => {
    phoneWindow(width, fontScale);
    await open();
    await loaded();
    // Three parents up from the caption is the box holding the tiles. An extra wrapper in the
    // screen would shift this to another node.
    const tilesRow = expect(screen.getByText('Members').parent?.parent?.parent ?? null);
    (stacked ? tilesRow.not : tilesRow).toHaveStyle({ flexDirection: 'row' });
    const pills = expect(pill('Active').parent);
    // The condition is the reverse of the tiles' one: stacked tiles lose their row direction,
    // whereas stacked pills gain wrapping.
    (stacked ? pills : pills.not).toHaveStyle({ flexWrap: 'wrap' });

    // Stacked, every line of a card may wrap, so the list measures the cards instead of adding
    // up fixed line boxes.
    const list = drawnInstance<{ getItemLayout?: unknown }>(FlatList).props;
    // Without getItemLayout the list measures cards as they are drawn, so it must be absent
    // exactly when the text can wrap to unknown heights.
    expect(list.getItemLayout === undefined).toBe(stacked);
    const card = cardOf('Priya Shah');
    expect(within(card).getByText('Priya Shah').props.numberOfLines).toBe(stacked ? undefined : 1);
    expect(within(card).getByText('Senior Engineer').props.numberOfLines).toBe(stacked ? undefined : 1);

    await fireEvent.press(within(card).getByRole('button', { name: 'Priya Shah' }));
    // The address is whole either way: shrunk onto its line, or wrapping after its "@" and dots.
    const address = within(card).getByText(/^priya\.\u200b?shah@\u200b?velmora\.\u200b?example$/);
    expect(address.props.numberOfLines).toBe(stacked ? undefined : 1);
    expect(within(card).getByText('2 pending discrepancies').props.numberOfLines).toBe(
      stacked ? undefined : 1,
    );
  });

  it('at 200 % the search hint wraps over lines, and a line break typed or pasted is a blank', async () => {
    phoneWindow(390, 2);
    await open();
    await loaded();
    // A function rather than a stored node, so each check reads the field as it is after the
    // latest render.
    const field = () => screen.getByPlaceholderText('Search by name, role, department…');
    expect(field().props.multiline).toBe(true);
    // The field's icon gives its room to the hint.
    expect(screen.queryByText('🔍')).toBeNull();
    // The line break becomes a blank before the text is stored, which is why the search still
    // matches "Ravi Kumar".
    await search('ravi\nkumar');
    expect(field().props.value).toBe('ravi kumar');
    expect(visibleNames()).toEqual(['Ravi Kumar']);
  });
});

describe('in the dark look', () => {
  // Expected colours are read from the dark theme by role, so changing a shade there does not
  // break these tests.
  const t = themes.dark;
  const openCard = (name: string) => fireEvent.press(within(cardOf(name)).getByRole('button', { name }));

  // All has to be chosen first, since no other filter shows a current and a past member together.
  const openBoth = async () => {
    await fireEvent.press(pill('All'));
    await openCard('Priya Shah');
    await openCard('Omar Said');
  };

  it.each<{ state: string; reply?: StubReply; fontScale?: number; reach?: () => Promise<unknown> }>([
    { state: 'the tiles, the chosen Active pill and collapsed cards' },
    { state: 'the chosen Past pill over past members', reach: () => fireEvent.press(pill('Past')) },
    { state: 'a current and a past member opened', reach: openBoth },
    { state: 'large text: the cards stacked and opened', fontScale: 2, reach: openBoth },
    { state: 'nothing pending: the green tile', reply: list([lena, omar]) },
    { state: 'a search that finds no one, with its clear button', reach: () => search('nobody') },
  ])('$state: nothing drawn in a light-only colour', async ({ reply, fontScale, reach }) => {
    if (fontScale !== undefined) phoneWindow(390, fontScale);
    // A case without a reply passes undefined, which makes open fall back to the full team.
    await open(reply, 'dark');
    await loaded();
    // The optional step brings the screen into the state under test after loading; cases without
    // one are checked as first drawn.
    await reach?.();
    expect(lightOnlyColours()).toEqual([]);
  });

  it('a failed load keeps the tiles and pills in the dark look', async () => {
    await open({ status: 500, body: { message: 'Directory offline' } }, 'dark');
    // Waits for the error text, so the colours are checked on the failed screen and not while it
    // is still loading.
    await screen.findByText('Directory offline');
    expect(lightOnlyColours()).toEqual([]);
  });

  it('white digits and initials sit on the deep fills, and the bubble’s ring is its card’s ground', async () => {
    await open(list(TEAM_LIST), 'dark');
    await loaded();
    await fireEvent.press(pill('All'));
    const priyaCard = within(cardOf('Priya Shah'));
    expect(fill(priyaCard.getByTestId('avatar'))).toBe(t.colors.accentSolid);
    const bubble = priyaCard.getByTestId('pending-bubble');
    // The ring is compared with the fill actually found around the card, so it blends into the
    // card whatever that colour is. A later line then ties the same fill to the theme's surface.
    expect(StyleSheet.flatten(bubble.props.style)).toMatchObject({
      backgroundColor: t.colors.dangerSolid,
      borderColor: fillAround(cardOf('Priya Shah')),
    });
    expect(StyleSheet.flatten(within(bubble).getByText('2').props.style).color).toBe(t.colors.onFill);
    expect(fillAround(cardOf('Priya Shah'))).toBe(t.colors.surface);

    const omarCard = within(cardOf('Omar Said'));
    expect(fill(omarCard.getByTestId('avatar'))).toBe(t.colors.mutedSolid);
    // A past member's card is set apart by a ground of its own.
    expect(fillAround(cardOf('Omar Said'))).toBe(t.colors.screen);
    expect(fillAround(omarCard.getByText('PAST'))).toBe(t.colors.dangerFill);
  });
});
