/** The zero-width space: a place a line may break that draws nothing. */
export const BREAK_OPPORTUNITY = '\u200b';

/**
 * A long unbroken value as drawn: an e-mail address or a reference may wrap after its "@", "." and
 * "-" instead of in the middle of a word. Only for the drawn text; copy and compare the value itself.
 */
export function breakable(value: string): string {
  return value.replace(/([@.-])(?=\S)/g, `$1${BREAK_OPPORTUNITY}`);
}
