// The colours of home's two shortcut cards: each card's edge and its icon's ground.
import { themed } from '@/kit/look';

export const useShortcutLooks = themed((t) => ({
  discrepancies: { edge: t.colors.warning, ground: t.colors.warningFill },
  leave: { edge: t.colors.infoMark, ground: t.colors.infoFill },
}));
