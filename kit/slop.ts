// Touch targets: a drawn control smaller than 44x44 is grown to it by its hit slop.

/** Grows a small drawn control to a 44x44 touch target. */
export function slopFor(width: number, height: number) {
  const h = Math.max(0, Math.ceil((44 - width) / 2));
  const v = Math.max(0, Math.ceil((44 - height) / 2));
  return { top: v, bottom: v, left: h, right: h };
}

/** Grows a control that is wide enough already to a 44-high touch target. */
export function verticalSlop(height: number) {
  const v = Math.max(0, Math.ceil((44 - height) / 2));
  return { top: v, bottom: v };
}
