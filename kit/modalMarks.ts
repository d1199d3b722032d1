/**
 * React Native for the web marks every open modal layer `aria-modal` but gives only the topmost one
 * the dialog role, so a sheet with an option list open above it keeps an `aria-modal` that no role
 * allows. Only the web needs the repair; see modalMarks.web.ts.
 */
export function keepModalMarksOnDialogs(): () => void {
  return () => {};
}
