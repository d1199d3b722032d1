/*
 * Checks the life of the single early request: sent by startEarly, looked at with peekEarly, then
 * removed by takeEarly, a claim, dropEarly or age. Fetch is stubbed by method and path, and
 * deferred replies hold a request open so that the state before and after an answer can be told
 * apart. The slot is module state shared by all tests here, and each startEarly overwrites what an
 * earlier one left. The second group reads the same slot through useEarlyReply, as a screen would.
 */
import { renderHook } from '@testing-library/react-native';

import { deferredReply, stubFetch } from '@/tests/helpers/fetchStub';
import { secureStoreFake } from '@/tests/helpers/secureStoreFake';
import { dropEarly, earlyReplyIn, peekEarly, startEarly, takeEarly, useEarlyReply } from './earlyStart';

const PATH = '/attendance/today';

// The request reads its token from the store, which is where the 'Bearer tok' expected below comes
// from.
beforeEach(() => {
  secureStoreFake.entries.set('auth_token', 'tok');
});

/** Lets every reply that is already due come in. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a request sent early', () => {
  it('resolves once it has left, before its reply, with the stored token', async () => {
    const reply = deferredReply();
    const net = stubFetch({ [`GET ${PATH}`]: reply.reply });
    // The reply is still held back, so this await ends only because startEarly resolves on
    // sending; waiting for the answer would hang here.
    await startEarly(PATH);
    expect(net.callsTo(`GET ${PATH}`)).toHaveLength(1);
    expect(net.calls[0]!.headers.Authorization).toBe('Bearer tok');
    const taken = takeEarly(PATH);
    expect(taken?.settled).toBeUndefined();
    reply.release({ body: { data: { monthly: { present: 2 } } } });
    await expect(taken!.reply).resolves.toEqual({ monthly: { present: 2 } });
  });

  it.each<[string, object | Error, unknown]>([
    [
      'an answer',
      { body: { data: { today: { status: 'present' } } } },
      { ok: true, value: { today: { status: 'present' } } },
    ],
    ['an answer without data', { body: {} }, { ok: true, value: undefined }],
    ['a refusal', { status: 500, body: { message: 'Down.' } }, { ok: false }],
    ['a dropped connection', new TypeError('Network request failed'), { ok: false }],
  ])('hands over what came of it when %s is already in', async (_label, answer, settled) => {
    stubFetch({ [`GET ${PATH}`]: answer });
    await startEarly(PATH);
    // startEarly may resolve before the answer is in, and `settled` is filled only when it
    // arrives. Without this pause the outcome could still be undefined.
    await flush();
    // For a failure the outcome is just { ok: false }; what it failed with is kept beside it in
    // `error`.
    expect(takeEarly(PATH)?.settled).toEqual(settled);
  });

  it('is handed out once, only for its own path, and not at all once dropped', async () => {
    stubFetch({ [`GET ${PATH}`]: { body: { data: {} } } });
    await startEarly(PATH);
    // Asking for another path leaves the slot alone, so the next line still finds the request.
    expect(takeEarly('/leaves')).toBeUndefined();
    expect(takeEarly(PATH)).toBeDefined();
    expect(takeEarly(PATH)).toBeUndefined();
    await startEarly(PATH);
    dropEarly();
    expect(takeEarly(PATH)).toBeUndefined();
  });

  it('is seen by every render of the first drawing and by nothing after it is claimed', async () => {
    stubFetch({ [`GET ${PATH}`]: { body: { data: { monthly: { present: 1 } } } } });
    await startEarly(PATH);
    const first = peekEarly(PATH);
    const again = peekEarly(PATH);
    // Each peek builds a new object around the same entry, so it is the promise that is compared
    // and not the object.
    expect(again?.reply).toBe(first?.reply);
    expect(peekEarly('/leaves')).toBeUndefined();
    first!.claim();
    expect(peekEarly(PATH)).toBeUndefined();
    expect(takeEarly(PATH)).toBeUndefined();
    // A claim by a render that lost the race takes nothing from a newer request.
    await startEarly(PATH);
    // This claim belongs to the first request. It clears the slot only if that same entry is still
    // in it, and a newer one for the same path is a different entry.
    again!.claim();
    expect(peekEarly(PATH)).toBeDefined();
  });

  it('is not handed out once it is ten seconds old', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    try {
      stubFetch({ [`GET ${PATH}`]: { body: { data: {} } } });
      await startEarly(PATH);
      // One millisecond past the limit of 10,000; at exactly 10,000 the reply would still be
      // handed out. Only the clock moves here, so no real waiting is needed.
      jest.setSystemTime(1_000_000 + 10_001);
      expect(takeEarly(PATH)).toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });

  it('can be waited for briefly: until its reply, or until the time is up', async () => {
    const reply = deferredReply();
    stubFetch({ [`GET ${PATH}`]: reply.reply });
    await startEarly(PATH);
    let waited = false;
    // A minute is far longer than the test runs, so only the reply can end this wait.
    const wait = earlyReplyIn(PATH, 60_000).then(() => (waited = true));
    await flush();
    expect(waited).toBe(false);
    reply.release({ body: { data: {} } });
    await wait;
    expect(takeEarly(PATH)?.settled).toEqual({ ok: true, value: {} });

    stubFetch({ [`GET ${PATH}`]: deferredReply().reply });
    await startEarly(PATH);
    // This reply is never released, so the 5 ms timer ends the wait. The request stays in its
    // slot, still unanswered, for the take below.
    await earlyReplyIn(PATH, 5);
    expect(takeEarly(PATH)?.settled).toBeUndefined();
  });
});

describe("the first screen's first load", () => {
  // A decoder that shows it ran: what the screen is handed is what its own request would give.
  const decode = (data: unknown) => ({ decoded: data });

  it.each<[string, object | Error, unknown]>([
    [
      'an answer',
      { body: { data: { monthly: { present: 1 } } } },
      { ok: true, value: { decoded: { monthly: { present: 1 } } } },
    ],
    ['an answer without data', { body: {} }, { ok: true, value: { decoded: undefined } }],
    [
      'a refusal',
      { status: 500, body: { message: 'Down.' } },
      { ok: false, error: expect.objectContaining({ message: 'Down.' }) },
    ],
  ])('is drawn from %s already in, decoded, and claimed once drawn', async (_label, answer, settled) => {
    stubFetch({ [`GET ${PATH}`]: answer });
    await startEarly(PATH);
    await flush();
    const hook = await renderHook(() => useEarlyReply(PATH, decode));
    const first = hook.result.current;
    expect(first?.settled).toEqual(settled);
    // The hook read the slot once, on mount, and keeps that object in state. A new object on each
    // render, or a second read after the claim, would fail the next check.
    await hook.rerender({});
    expect(hook.result.current).toBe(first);
    expect(peekEarly(PATH)).toBeUndefined();
  });

  it('waits for a reply still in flight, decoded, and gives nothing when none is fresh', async () => {
    const reply = deferredReply();
    stubFetch({ [`GET ${PATH}`]: reply.reply });
    await startEarly(PATH);
    const hook = await renderHook(() => useEarlyReply(PATH, decode));
    expect(hook.result.current?.settled).toBeUndefined();
    reply.release({ body: { data: { today: {} } } });
    await expect(hook.result.current!.reply).resolves.toEqual({ decoded: { today: {} } });

    // The first mount has claimed the reply, so a second one gets undefined and its screen would
    // send its own request.
    const later = await renderHook(() => useEarlyReply(PATH, decode));
    expect(later.result.current).toBeUndefined();
  });
});
