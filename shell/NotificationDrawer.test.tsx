/*
 * Tests the notification drawer from the outside: replies to fetch are stubbed, a small host opens
 * the drawer through a button, and the checks read what is on screen, which requests went out and
 * which count was handed to the bell. A test stubs the list reply before it opens the drawer,
 * since opening sends the request. Deferred replies hold an answer back, so the state between a
 * press and the service's reply can be checked before it is released. Two shorter groups cover the
 * panel's width and motion, and the name an unread row gives itself.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { deferredReply, stubFetch } from '@/tests/helpers/fetchStub';
import { hostsWhere } from '@/tests/helpers/hosts';
import { closeTopLayer, openLayerCount } from '@/kit/backStack';
import * as motion from '@/kit/useReducedMotion';
import { NotificationDrawer, type NotificationRecord } from './NotificationDrawer';
import { unreadRowName } from './NotificationRow';

/**
 * With initial metrics the safe area provider draws its children at once; without them it would
 * wait for a native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Rows 1, 3 and 5 are unread, which is where "3 unread" comes from in the tests below. The
 * optional fields vary too: 2 and 5 have no body, 3 and 4 have no time.
 */
const five: NotificationRecord[] = [
  {
    id: 1,
    type: 'success',
    title: 'Leave approved',
    body: 'Your leave was approved.',
    read: false,
    created_at: '2h ago',
  },
  { id: 2, type: 'warning', title: 'Missing check-out', read: true, created_at: 'Yesterday' },
  { id: 3, type: 'danger', title: 'Discrepancy rejected', body: 'See the note.', read: false },
  { id: 4, type: 'info', title: 'Holiday list', body: 'Published.', read: true },
  { id: 5, type: 'info', title: 'Policy update', read: false, created_at: 'Mon' },
];

/**
 * Without a count the key is left out of the reply altogether. The check is against undefined, so
 * a count of 0 is still sent.
 */
const listReply = (items: NotificationRecord[], unread_count?: number) => ({
  body: { data: unread_count === undefined ? { items } : { items, unread_count } },
});

/** A host with a button that opens and closes the drawer, as the header's bell does. */
function Host({ onCount }: { onCount: (n: number) => void }) {
  // The host alone holds the open state, and the drawer stays in the tree when closed. That lets a
  // test close and reopen the same drawer and look for the rows it held before.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Toggle" onPress={() => setOpen((v) => !v)}>
        <Text>Toggle</Text>
      </Pressable>
      <Text testID="open-state">{open ? 'open' : 'closed'}</Text>
      <NotificationDrawer visible={open} onClose={() => setOpen(false)} onUnreadCountChange={onCount} />
    </>
  );
}

/**
 * Returns once the heading is there, which says nothing about the list: a test that needs rows
 * must still wait for them, mostly by finding "3 unread". The returned mock records each count
 * handed to the bell.
 */
async function openDrawer() {
  const onCount = jest.fn();
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Host onCount={onCount} />
    </SafeAreaProvider>,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Toggle' }));
  await screen.findByText('Notifications');
  return onCount;
}

const row = (title: string) => screen.getByText(title);
/** The failure boxes on screen: a View with the alert role. */
const alerts = () => hostsWhere((node) => node.props.role === 'alert');
/** An unread row's name: what it shows, beginning with its title, then "unread". */
const unreadName = (title: string) =>
  new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( .*)? unread$`);
/**
 * getByRole throws unless exactly one button matches, so pressing a row through this also proves
 * that it is still unread.
 */
const unreadRow = (title: string) => screen.getByRole('button', { name: unreadName(title) });

describe('NotificationDrawer', () => {
  it('shows a spinner while loading, then the list, the unread line and the service count', async () => {
    const pending = deferredReply();
    stubFetch({ 'GET /notifications': pending.reply });
    const onCount = await openDrawer();
    expect(screen.getByLabelText('Loading notifications')).toBeTruthy();

    // The service counts 4 unread while the list it sends holds 3: the bell follows the service.
    await act(async () => pending.release(listReply(five, 4)));
    // The line counts the unread rows held, giving 3, while the bell below gets the service's 4.
    // The two numbers differ on purpose, so a mix-up of the sources would fail here.
    expect(await screen.findByText('3 unread')).toBeTruthy();
    expect(screen.queryByLabelText('Loading notifications')).toBeNull();
    expect(screen.getByRole('button', { name: 'Mark all read' })).toBeTruthy();
    expect(onCount).toHaveBeenLastCalledWith(4);
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(3);
  });

  // A reply with no data at all must be read as an empty list, not as a failure.
  it.each([
    ['an empty list', { body: { data: { items: [], unread_count: 0 } } }],
    ['a reply without data', { body: {} }],
  ])('shows the caught-up state after %s', async (_case, reply) => {
    stubFetch({ 'GET /notifications': reply });
    await openDrawer();
    expect(await screen.findByText("You're all caught up")).toBeTruthy();
    expect(
      screen.getByText("No notifications yet. We'll let you know when something comes in."),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
    expect(screen.queryByText(/unread$/)).toBeNull();
  });

  // The last column is what the failure box must contain: the service's own message if it sent
  // one, else the general sentence. For a body that cannot be parsed, /./ asks only that some text
  // is there, leaving the wording open.
  it.each([
    ['a refusal with a message', { status: 500, body: { message: 'Service down' } }, 'Service down'],
    ['a refusal without one', { status: 503, body: {} }, 'Something went wrong. Please try again.'],
    ['a reply that is not JSON', { status: 502, raw: '<html>Bad gateway</html>' }, /./],
  ])(
    'says a failed first load failed, never that all is caught up (%s), and Retry asks again',
    async (_case, reply, text) => {
      const stub = stubFetch({ 'GET /notifications': reply });
      const onCount = await openDrawer();
      expect(await screen.findByText('Could not load notifications')).toBeTruthy();
      expect(alerts()).toHaveLength(1);
      // With exact set to false a string needs to be only a part of the box's text, so the box may
      // hold more than the message.
      expect(alerts()[0]).toHaveTextContent(text, { exact: false });
      expect(screen.queryByText("You're all caught up")).toBeNull();
      // The bell keeps its own number: nothing was learnt.
      expect(onCount).not.toHaveBeenCalled();

      // The new reply replaces the failing one for later requests, so the list can come only from
      // the second call, the one Retry sends.
      stub.on('GET /notifications', listReply(five, 3));
      await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByText('3 unread')).toBeTruthy();
      expect(alerts()).toHaveLength(0);
      expect(stub.callsTo('GET /notifications')).toHaveLength(2);
      expect(onCount).toHaveBeenLastCalledWith(3);
    },
  );

  it('keeps the rows held under a failed reload, with a Retry that leaves them in view', async () => {
    const stub = stubFetch({ 'GET /notifications': listReply(five, 3) });
    await openDrawer();
    await screen.findByText('3 unread');
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));

    // An error in place of a reply stands for a request that got no answer, and its message is
    // what the failure box shows.
    stub.on('GET /notifications', new TypeError('Network request failed'));
    await fireEvent.press(screen.getByRole('button', { name: 'Toggle' }));
    await waitFor(() => expect(alerts()).toHaveLength(1));
    expect(alerts()[0]).toHaveTextContent('Network request failed', { exact: false });
    expect(row('Leave approved')).toBeTruthy();
    expect(screen.getByText('3 unread')).toBeTruthy();

    // Holding this reply back keeps the retry under way while the next checks run; an instant
    // answer would hide whether the old rows stayed in view.
    const again = deferredReply();
    stub.on('GET /notifications', again.reply);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Asking again clears the failure and keeps the rows, with no spinner over them.
    expect(alerts()).toHaveLength(0);
    expect(screen.queryByLabelText('Loading notifications')).toBeNull();
    expect(row('Leave approved')).toBeTruthy();
    // The new list replaces the old one and is not merged into it, so "Leave approved" must be
    // gone afterwards.
    await act(async () => again.release(listReply([{ id: 9, title: 'Fresh', read: false }], 1)));
    expect(await screen.findByText('Fresh')).toBeTruthy();
    expect(screen.queryByText('Leave approved')).toBeNull();
  });

  it('reports 0 when the service omits unread_count', async () => {
    stubFetch({ 'GET /notifications': listReply(five) });
    const onCount = await openDrawer();
    await screen.findByText('3 unread');
    // A missing count is passed on as 0 even though three rows are unread: the drawer does not
    // fall back to counting rows for the bell after a load.
    expect(onCount).toHaveBeenLastCalledWith(0);
  });

  it('draws an unknown type as info and leaves out missing body and time lines', async () => {
    stubFetch({
      'GET /notifications': listReply(
        [{ id: 'x', type: 'celebration', title: 'Team lunch', read: false }],
        1,
      ),
    });
    await openDrawer();
    const item = await screen.findByRole('button', { name: unreadName('Team lunch') });
    // The icon is drawn beside the button, not in it: its name is what the row's text says.
    expect(screen.getByText('ℹ️', { includeHiddenElements: true })).toBeTruthy();
    expect(within(item).queryByText('ℹ️', { includeHiddenElements: true })).toBeNull();
    // Title and dot only: no body or time line.
    expect(within(item).getAllByText(/.+/)).toHaveLength(1);
  });

  it('marks a row read when its icon is pressed, as when its text is', async () => {
    const stub = stubFetch({
      'GET /notifications': listReply([{ id: 7, type: 'info', title: 'Team lunch', read: false }], 1),
      'POST /notifications/7/read': { body: { data: null } },
    });
    const onCount = await openDrawer();
    await screen.findByRole('button', { name: unreadName('Team lunch') });
    // The icon is hidden from screen readers, so the query finds it only when hidden elements are
    // included.
    await fireEvent.press(screen.getByText('ℹ️', { includeHiddenElements: true }));
    expect(onCount).toHaveBeenLastCalledWith(0);
    expect(screen.queryByRole('button', { name: unreadName('Team lunch') })).toBeNull();
    await waitFor(() => expect(stub.callsTo('POST /notifications/7/read')).toHaveLength(1));
  });

  it('marks a row read at once, hands back the lower count before the service answers, and posts {}', async () => {
    const stub = stubFetch({ 'GET /notifications': listReply(five, 3) });
    const post = deferredReply();
    stub.on('POST /notifications/3/read', post.reply);
    const onCount = await openDrawer();
    await screen.findByText('3 unread');

    await fireEvent.press(unreadRow('Discrepancy rejected'));
    // The mark-read reply is still held back here, so 3 - 1 = 2 can come only from the drawer's
    // own change, not from the service.
    expect(onCount).toHaveBeenLastCalledWith(2);
    expect(screen.getByText('2 unread')).toBeTruthy();
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: unreadName('Discrepancy rejected') })).toBeNull();
    await waitFor(() => expect(stub.callsTo('POST /notifications/3/read')).toHaveLength(1));
    expect(stub.callsTo('POST /notifications/3/read')[0]?.body).toEqual({});

    await act(async () => post.release({ body: { data: null } }));
    // The service's success must not lower the count a second time: it stays at 2.
    expect(screen.getByText('2 unread')).toBeTruthy();
  });

  it('sends nothing for a read row', async () => {
    const stub = stubFetch({ 'GET /notifications': listReply(five, 3) });
    const onCount = await openDrawer();
    await screen.findByText('3 unread');
    // Loading the list has already reported a count. Clearing that call makes the later check
    // speak of the press alone.
    onCount.mockClear();
    await fireEvent.press(row('Missing check-out'));
    // A short real wait gives a stray request time to go out. Without it, the check that nothing
    // was posted could pass simply by running too early.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(stub.calls.filter((c) => c.method === 'POST')).toHaveLength(0);
    expect(onCount).not.toHaveBeenCalled();
    expect(screen.getByText('3 unread')).toBeTruthy();
    expect(screen.queryByRole('button', { name: unreadName('Missing check-out') })).toBeNull();
  });

  // Two rows are marked and the earlier request fails after the later one was sent. The count runs
  // 3, then 1 after both presses, then 2 once row 1 comes back. Restoring a copy of the list taken
  // before the first press would give 3 and wrongly turn row 5 unread again.
  it('puts only the failed row back to unread and hands the restored count to the bell', async () => {
    const stub = stubFetch({ 'GET /notifications': listReply(five, 3) });
    const first = deferredReply();
    stub.on('POST /notifications/1/read', first.reply);
    stub.on('POST /notifications/5/read', { body: { data: null } });
    const onCount = await openDrawer();
    await screen.findByText('3 unread');

    await fireEvent.press(unreadRow('Leave approved'));
    await fireEvent.press(unreadRow('Policy update'));
    expect(onCount).toHaveBeenLastCalledWith(1);
    await waitFor(() => expect(stub.callsTo('POST /notifications/5/read')).toHaveLength(1));

    await act(async () => first.release({ status: 500, body: { message: 'Nope' } }));
    expect(await screen.findByText('2 unread')).toBeTruthy();
    expect(unreadRow('Leave approved')).toBeTruthy();
    expect(screen.queryByRole('button', { name: unreadName('Policy update') })).toBeNull();
    expect(onCount).toHaveBeenLastCalledWith(2);
    expect(screen.queryByText('Nope')).toBeNull();
  });

  // The slashes and the question mark must be percent-encoded. Left raw, the slashes would split
  // the identifier into several path pieces and the question mark would start a query, so the
  // request would go to another address.
  it('puts an identifier into the mark-read path as one path piece', async () => {
    const stub = stubFetch({
      'GET /notifications': listReply([{ id: 'a/../b?c', title: 'Odd id', read: false }], 1),
      'POST /notifications/a%2F..%2Fb%3Fc/read': { body: { data: null } },
    });
    await openDrawer();
    await fireEvent.press(await screen.findByRole('button', { name: unreadName('Odd id') }));
    await waitFor(() => expect(stub.callsTo('POST /notifications/a%2F..%2Fb%3Fc/read')).toHaveLength(1));
  });

  it('marks everything read at once and gives the bell 0', async () => {
    const stub = stubFetch({ 'GET /notifications': listReply(five, 3) });
    const post = deferredReply();
    stub.on('POST /notifications/read-all', post.reply);
    const onCount = await openDrawer();
    await screen.findByText('3 unread');

    await fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    expect(onCount).toHaveBeenLastCalledWith(0);
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
    expect(screen.queryByText(/unread$/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
    await waitFor(() => expect(stub.callsTo('POST /notifications/read-all')).toHaveLength(1));
    expect(stub.callsTo('POST /notifications/read-all')[0]?.body).toEqual({});

    await act(async () => post.release({ body: { data: null } }));
    // Success needs no reload: the one list request is still the one from opening.
    expect(stub.callsTo('GET /notifications')).toHaveLength(1);
  });

  it('reloads the service state when mark-all fails', async () => {
    const post = deferredReply();
    const stub = stubFetch({
      'GET /notifications': listReply(five, 3),
      'POST /notifications/read-all': post.reply,
    });
    const onCount = await openDrawer();
    await screen.findByText('3 unread');

    // Changed after the first load, so only a reload can see it. Its first two rows hold one
    // unread, which tells a true reload (1) from simply putting the old marks back (3).
    stub.on('GET /notifications', listReply(five.slice(0, 2), 1));
    await fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    expect(onCount).toHaveBeenLastCalledWith(0);
    await act(async () => post.release({ status: 500, body: { message: 'Busy' } }));

    expect(await screen.findByText('1 unread')).toBeTruthy();
    expect(onCount).toHaveBeenLastCalledWith(1);
    expect(stub.callsTo('GET /notifications')).toHaveLength(2);
    expect(screen.queryByText('Busy')).toBeNull();
  });

  it('puts the unread marks back when mark-all and the reload after it both fail', async () => {
    const stub = stubFetch({ 'GET /notifications': listReply(five, 3) });
    const onCount = await openDrawer();
    await screen.findByText('3 unread');

    // The mark-all reply is held until the list request has been set to fail as well. The count
    // then goes from 3 to 0 and back to 3, as the drawer has no newer list to show and must return
    // to the marks it had.
    const post = deferredReply();
    stub.on('POST /notifications/read-all', post.reply);
    stub.on('GET /notifications', new TypeError('Network request failed'));
    await fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    expect(onCount).toHaveBeenLastCalledWith(0);
    await act(async () => post.release(new TypeError('Network request failed')));

    expect(await screen.findByText('3 unread')).toBeTruthy();
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(3);
    expect(onCount).toHaveBeenLastCalledWith(3);
    // One request from opening and one from the failed reload; the drawer does not keep trying by
    // itself.
    expect(stub.callsTo('GET /notifications')).toHaveLength(2);
  });

  it('reloads at every opening, with the spinner first, and keeps the list across a failed reload', async () => {
    const stub = stubFetch({ 'GET /notifications': listReply(five, 3) });
    await openDrawer();
    await screen.findByText('3 unread');

    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByTestId('open-state')).toHaveTextContent('closed');

    const again = deferredReply();
    stub.on('GET /notifications', again.reply);
    await fireEvent.press(screen.getByRole('button', { name: 'Toggle' }));
    // Reopening shows the spinner even though rows are held from last time, unlike Retry after a
    // failed reload, which shows none.
    expect(await screen.findByLabelText('Loading notifications')).toBeTruthy();
    await act(async () => again.release(listReply([{ id: 9, title: 'Fresh', read: false }], 1)));
    expect(await screen.findByText('Fresh')).toBeTruthy();
    expect(screen.queryByText('Leave approved')).toBeNull();

    // The backdrop sits outside the panel that screen readers are held in, hence hidden to queries.
    await fireEvent.press(screen.getByLabelText('Close notifications', { includeHiddenElements: true }));
    expect(screen.getByTestId('open-state')).toHaveTextContent('closed');
    stub.on('GET /notifications', new TypeError('Network request failed'));
    await fireEvent.press(screen.getByRole('button', { name: 'Toggle' }));
    expect(await screen.findByText('Fresh')).toBeTruthy();
    // Three openings, three requests: the last one failed, and "Fresh" from the second is still
    // shown.
    expect(stub.callsTo('GET /notifications')).toHaveLength(3);
  });

  it('is a layer of the back stack while open: Back closes it first', async () => {
    stubFetch({ 'GET /notifications': listReply(five, 3) });
    await openDrawer();
    expect(openLayerCount()).toBe(1);
    // Closing the layer changes the host's state, so it runs inside act to have the update drawn
    // before the next check. The result is true because there was a layer to close.
    await act(async () => {
      expect(closeTopLayer()).toBe(true);
    });
    expect(screen.getByTestId('open-state')).toHaveTextContent('closed');
    // Polled, since the layer may leave the stack a little after the host's state has turned to
    // closed.
    await waitFor(() => expect(openLayerCount()).toBe(0));
  });
});

describe('the panel', () => {
  // Climbs from the heading to its nearest ancestor placed absolutely and returns that one's
  // merged style. Styles may be nested arrays, hence the flattening at each step. If no such
  // ancestor exists the result is undefined, and the callers' checks fail instead of throwing.
  const panel = () => {
    const heading = screen.getByText('Notifications');
    let node = heading.parent;
    while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute') node = node.parent;
    return StyleSheet.flatten(node?.props.style);
  };
  // Puts the real window size and motion setting back, so a spy from one test does not carry over
  // into the next.
  afterEach(() => jest.restoreAllMocks());

  it('follows the window’s width as it changes', async () => {
    stubFetch({ 'GET /notifications': listReply(five, 3) });
    // The spy answers code that reads the size, while Dimensions.set further down tells listeners
    // that it changed, so both are given the same numbers. The expected widths fit 88 per cent of
    // the window, rounded: 390 gives 343.2, so 343, and 844 gives 742.72, so 743.
    const size = jest.spyOn(Dimensions, 'get');
    size.mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1 });
    await openDrawer();
    expect(panel()?.width).toBe(343);
    size.mockReturnValue({ width: 844, height: 390, scale: 3, fontScale: 1 });
    await act(async () => {
      Dimensions.set({ window: { width: 844, height: 390, scale: 3, fontScale: 1 } });
    });
    expect(panel()?.width).toBe(743);
  });

  it('stands open at once, without sliding, when less motion is asked for', async () => {
    jest.spyOn(motion, 'useReducedMotion').mockReturnValue(true);
    stubFetch({ 'GET /notifications': listReply(five, 3) });
    await openDrawer();
    // Read straight after opening, with no wait for an animation: a panel still sliding in would
    // have an offset other than 0. The offset must be the first entry of the transform.
    const transform = panel()?.transform as { translateX: number }[] | undefined;
    expect(transform?.[0]?.translateX).toBe(0);
  });
});

// Title, body and time are joined by single spaces in that order, then "unread" is added. A
// missing part leaves no gap, and in the last case the body stands first because there is no
// title.
describe('an unread row’s name', () => {
  it.each([
    [
      { title: 'Leave approved', body: 'Your leave was approved.', created_at: '2h ago' },
      'Leave approved Your leave was approved. 2h ago unread',
    ],
    [{ title: 'Team lunch' }, 'Team lunch unread'],
    [{ title: 'Policy update', created_at: 'Mon' }, 'Policy update Mon unread'],
    [{ body: 'No title' }, 'No title unread'],
  ])('%j is %j', (item, name) => {
    expect(unreadRowName(item)).toBe(name);
  });
});
