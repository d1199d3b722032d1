// The host elements a screen's own code creates, without those a kit widget creates inside itself:
// the kit tests its widgets in both looks, so a screen's test looks at the colours the screen
// chooses. What the screen hands to a widget (a card's contents, a field's clear button, the panel a
// list state shows) was created by the screen and stays in.
import { hostsWhere, type TestInstance } from './hosts';

type Owner = { type?: unknown; _debugOwner?: Owner | null };

/**
 * Every drawn host element that none of `widgets` created. Owners are known in development builds
 * (as jest runs); without them every host counts, which only makes a check stricter.
 */
export function hostsOutside(widgets: readonly unknown[]): TestInstance[] {
  const skip = new Set(widgets);
  return hostsWhere((node) => {
    for (let owner = (node.unstable_fiber as Owner | null)?._debugOwner; owner; owner = owner._debugOwner)
      if (skip.has(owner.type)) return false;
    return true;
  });
}
