import { StyleSheet, Text, View } from 'react-native';

import { BreakableText } from '@/kit/breakable';
import { themedStyles } from '@/kit/look';
import { fonts } from '@/kit/theme';
import { ShrinkText } from '@/kit/ShrinkText';
import { CARD_METRICS } from './cardHeight';
import { useTeamLooks } from './looks';

export type DetailRowProps = {
  icon: string;
  label: string;
  value: string;
  valueColor?: string;
  /** Large text: the label above the value, and the value wraps instead of shrinking. */
  stacked?: boolean;
};

/** One line of an open member card: an icon, a label and a value kept to one line. */
export function DetailRow({ icon, label, value, valueColor, stacked = false }: DetailRowProps) {
  const looks = useTeamLooks();
  const labelStyles = useLabelStyles();
  const color = valueColor ?? looks.detailValue;
  if (stacked) {
    return (
      <View>
        <View style={detailStyles.detailRow}>
          <Text style={[detailStyles.detailIcon, detailStyles.stackedIcon]}>{icon}</Text>
          <Text style={[labelStyles.detailLabel, detailStyles.stackedLabel]}>{label}</Text>
        </View>
        {/* An e-mail address may wrap, best after its "@" and dots; copied, it is the address. */}
        <BreakableText style={[detailStyles.detailValue, detailStyles.stackedValue, { color }]}>
          {value}
        </BreakableText>
      </View>
    );
  }
  return (
    <View style={detailStyles.detailRow}>
      <Text style={detailStyles.detailIcon}>{icon}</Text>
      <Text style={labelStyles.detailLabel}>{label}</Text>
      {/* The line box keeps its height: a long value (an e-mail address) shrinks to fit on a phone. */}
      <ShrinkText style={[detailStyles.detailValue, { color }]} fontSize={13} minimumFontScale={0.7}>
        {value}
      </ShrinkText>
    </View>
  );
}

export const detailStyles = StyleSheet.create({
  detailRow: { flexDirection: 'row', alignItems: 'center' },
  detailIcon: { width: 26, fontSize: 14, lineHeight: CARD_METRICS.line.detail },
  detailValue: { flex: 1, lineHeight: CARD_METRICS.line.detail, fontFamily: fonts.bold },
  stackedIcon: { width: 'auto', marginRight: 8 },
  stackedLabel: { width: 'auto', flex: 1 },
  stackedValue: { flex: 0, fontSize: 13 },
});

const useLabelStyles = themedStyles((t) => ({
  detailLabel: {
    width: 64,
    fontSize: 12,
    lineHeight: CARD_METRICS.line.detail,
    fontFamily: fonts.regular,
    color: t.colors.secondary,
  },
}));
