/*
 * Checks the decoding of the notification list and of the unread count. Fixed cases cover the
 * list's entries and the count separately, since either may be unusable while the other still
 * stands. The property then decodes each generated reply both ways, as a list and as a bare count,
 * and requires the two counts to agree. `isUnread` is tested there too, on the decoded items.
 */
import * as fc from 'fast-check';

import { junk, list, numericText, record, shownAs, text } from '@/tests/robustness/arbitraries';
import { decodeNotifications, decodeUnreadCount, isUnread } from './notifications';

describe('notification replies', () => {
  // Typing the expectation by the decoder's return type makes each row state both `items` and
  // `unreadCount`, which are present even when there is no reply.
  it.each<[string, unknown, ReturnType<typeof decodeNotifications>]>([
    ['no reply at all', undefined, { items: [], unreadCount: 0 }],
    ['a reply that is a list', [{ id: 1 }], { items: [], unreadCount: 0 }],
    ['items that are no list', { items: { 0: { id: 1 } }, unread_count: 2 }, { items: [], unreadCount: 2 }],
    [
      'entries that are no records are skipped',
      { items: [null, 'x', [], 7, { id: 1 }] },
      { items: [{ id: 1 }], unreadCount: 0 },
    ],
    [
      'texts may come as numbers; other kinds are absent',
      { items: [{ id: 'a', type: 3, title: 12, body: { x: 1 }, created_at: null }] },
      { items: [{ id: 'a', type: '3', title: '12' }], unreadCount: 0 },
    ],
    [
      'an id is kept as sent, whatever it is',
      { items: [{ id: { n: 1 } }, { id: null }, { id: 2 }] },
      { items: [{ id: { n: 1 } }, { id: null }, { id: 2 }], unreadCount: 0 },
    ],
    [
      'read is read only when it is true',
      { items: [{ read: true }, { read: 'yes' }, { read: 1 }, { read: false }] },
      { items: [{ read: true }, {}, {}, { read: false }], unreadCount: 0 },
    ],
    ['a count written as a string does not count', { unread_count: '4' }, { items: [], unreadCount: 0 }],
    ['an infinite count does not count', { unread_count: Infinity }, { items: [], unreadCount: 0 }],
    [
      'fields not read are dropped',
      { items: [{ id: 1, link: '/x' }], extra: 1 },
      { items: [{ id: 1 }], unreadCount: 0 },
    ],
  ])('%s', (_case, reply, expected) => {
    expect(decodeNotifications(reply)).toEqual(expected);
  });

  // The count is not clamped, so -1 stays -1. A string, a null or a missing count falls back to 0,
  // as does a reply that is a list.
  it.each<[unknown, number]>([
    [{ unread_count: 3 }, 3],
    [{ unread_count: -1 }, -1],
    [{ unread_count: '3' }, 0],
    [{ unread_count: null }, 0],
    [{}, 0],
    [[3], 0],
    [null, 0],
  ])('the bell reads %j as %p', (reply, count) => {
    expect(decodeUnreadCount(reply)).toBe(count);
  });

  // Ids from 0 to 5 make repeats likely. The type 'constructor' is also a name every plain object
  // inherits, and it must pass through as ordinary text.
  const notification = record({
    id: fc.oneof(fc.nat(5), text),
    type: fc.constantFrom('info', 'success', 'warning', 'danger', 'constructor'),
    title: fc.oneof(text, numericText),
    body: text,
    read: fc.boolean(),
    created_at: text,
  });
  // With no required keys, `items` or `unread_count` may be missing, and the count may itself be
  // junk.
  const payload = fc.oneof(
    fc.record({ items: list(notification), unread_count: fc.oneof(fc.nat(150), junk) }, { requiredKeys: [] }),
    junk,
  );

  it('keeps one row per record, strings as shown, read only by true, and a finite count, over any reply', () => {
    const isRecord = (v: unknown): v is Record<string, unknown> =>
      typeof v === 'object' && v !== null && !Array.isArray(v);
    fc.assert(
      fc.property(payload, (reply) => {
        const decoded = decodeNotifications(reply);
        // Falling back to an empty object lets one set of expectations serve every reply: no rows,
        // and an undefined count that reads as 0.
        const sent = isRecord(reply) ? reply : {};
        const rows = Array.isArray(sent.items) ? sent.items.filter(isRecord) : [];
        const count = sent.unread_count;
        return (
          decoded.unreadCount === (typeof count === 'number' && Number.isFinite(count) ? count : 0) &&
          decoded.unreadCount === decodeUnreadCount(reply) &&
          decoded.items.length === rows.length &&
          decoded.items.every((item, i) => {
            const row = rows[i]!;
            // Anything but true leaves an item unread, so a sent 'yes' or 1 must still satisfy
            // `isUnread`. The id is compared unconverted, the four texts through `shownAs`.
            return (
              item.id === row.id &&
              isUnread(item) === (row.read !== true) &&
              (['type', 'title', 'body', 'created_at'] as const).every(
                (key) => item[key] === shownAs(row[key]),
              )
            );
          })
        );
      }),
      { numRuns: 10_000 },
    );
  });
});
