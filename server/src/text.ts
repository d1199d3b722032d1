import type { z } from 'zod';

/** Control characters apart from line breaks (tab, NUL, BEL, ESC, DEL and the C1 range included). */
const CONTROL = /[\u0000-\u0009\u000B\u000C\u000E-\u001F\u007F-\u009F\u2028\u2029]/;
const LINE_BREAK = /[\n\r]/;
/** Embeddings, overrides and isolates: they turn the text around them the other way when shown. */
const DIRECTION = /[\u202A-\u202E\u2066-\u2069]/;
/**
 * What shows nothing by itself: blanks, format characters (zero-width spaces and joiners, the
 * byte-order mark, soft hyphens), combining marks with nothing to sit on, and letters that are
 * drawn empty (the Hangul fillers, the blank Braille pattern).
 */
const INVISIBLE = /[\s\p{Cf}\p{Cc}\p{Z}\p{M}\u115F\u1160\u3164\uFFA0\u2800]/gu;

/** Why a text cannot be stored as it is, or null when it can. */
function textFault(
  text: string,
  multiLine: boolean,
): 'control' | 'direction' | 'surrogate' | 'blank' | null {
  if (!text.isWellFormed()) return 'surrogate';
  if (CONTROL.test(text) || (!multiLine && LINE_BREAK.test(text))) return 'control';
  if (DIRECTION.test(text)) return 'direction';
  if (text.replace(INVISIBLE, '') === '') return 'blank';
  return null;
}

function refine(label: string, blankMessage: string, multiLine: boolean) {
  return (value: string, ctx: z.core.$RefinementCtx<string>) => {
    // A blank field is already refused by its own required-check.
    if (value.trim() === '') return;
    const fault = textFault(value, multiLine);
    if (fault === null) return;
    const message =
      fault === 'blank'
        ? blankMessage
        : fault === 'direction'
          ? `The ${label} contains characters that change the direction of the text; please remove them.`
          : fault === 'surrogate'
            ? `The ${label} contains a broken character; please type it again.`
            : multiLine
              ? `The ${label} contains control characters; only letters, signs, spaces and line breaks are allowed.`
              : `The ${label} contains control characters or line breaks; please remove them.`;
    ctx.addIssue({ code: 'custom', message });
  };
}

/** A refinement for a field of one line: no control characters or line breaks, something visible. */
export const singleLine = (label: string, blankMessage: string) => refine(label, blankMessage, false);

/** A refinement for a field that may hold several lines: line breaks allowed, nothing else hidden. */
export const multiLine = (label: string, blankMessage: string) => refine(label, blankMessage, true);
