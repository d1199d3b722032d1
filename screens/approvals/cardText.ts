// The type of every line on a request card, shared by both kinds of card.
import { themedStyles } from '@/kit/look';
import { fonts } from '@/kit/theme';

export const useCardText = themedStyles((t) => ({
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  // Large text: the status badge goes under the employee instead of squeezing the name.
  topRowStacked: { alignItems: 'flex-start', gap: 8 },
  meta: { marginTop: 10, fontSize: 11, fontFamily: fonts.regular, color: t.colors.muted },
  title: { marginTop: 4, fontSize: 14, fontFamily: fonts.bold, color: t.colors.heading },
  line: { marginTop: 4, fontSize: 13, fontFamily: fonts.regular, color: t.colors.body },
  strong: { fontFamily: fonts.bold, color: t.colors.heading },
}));
