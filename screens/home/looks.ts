// The colours of home's two shortcut cards: each card's edge and its icon's ground.
import { colors } from '@/kit/theme';

export const SHORTCUT_LOOKS = {
  discrepancies: { edge: colors.warning, ground: colors.warningFill },
  leave: { edge: colors.infoMark, ground: colors.infoFill },
} as const;
