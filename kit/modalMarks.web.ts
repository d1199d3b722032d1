const LAYER = 'data-modal-layer';
const DIALOG_ROLES = new Set(['dialog', 'alertdialog']);

function repair(root: ParentNode) {
  for (const el of Array.from(root.querySelectorAll(`[aria-modal], [${LAYER}]`))) {
    if (!el.hasAttribute(LAYER)) el.setAttribute(LAYER, '');
    if (DIALOG_ROLES.has(el.getAttribute('role') ?? '')) {
      if (el.getAttribute('aria-modal') !== 'true') el.setAttribute('aria-modal', 'true');
    } else if (el.hasAttribute('aria-modal')) {
      el.removeAttribute('aria-modal');
    }
  }
}

/**
 * React Native for the web marks every open modal layer `aria-modal` but gives only the topmost one
 * the dialog role, so a sheet with an option list open above it keeps an `aria-modal` that no role
 * allows. This keeps the mark on exactly the layers that are dialogs as layers open, stack and close;
 * the returned function stops it.
 */
export function keepModalMarksOnDialogs(): () => void {
  if (typeof document === 'undefined' || typeof MutationObserver === 'undefined') return () => {};
  repair(document.body);
  const observer = new MutationObserver(() => repair(document.body));
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['role', 'aria-modal'],
  });
  return () => observer.disconnect();
}
