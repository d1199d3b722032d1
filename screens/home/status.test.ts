/*
 * Checks that a missing status reads as pending and that unknown words, prototype names among
 * them, give empty text and icon.
 */
import { statusTile } from './status';

describe("today's status tile", () => {
  it.each<[string | undefined, string, string]>([
    ['present', 'Present', '✅'],
    ['holiday', 'Holiday', '🎉'],
    [undefined, 'Pending', '⏳'],
    ['sick', '', ''],
    ['constructor', '', ''],
    ['__proto__', '', ''],
  ])('%j shows %j', (status, text, icon) => {
    expect(statusTile(status)).toMatchObject({ text, icon });
  });
});
