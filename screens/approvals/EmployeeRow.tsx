import { Text, View } from 'react-native';

import { Avatar } from '@/kit/Avatar';
import { orDash } from '@/kit/format';
import { themedStyles } from '@/kit/look';
import { fonts } from '@/kit/theme';
import { useCompact } from '@/kit/useCompact';

export type EmployeeRowProps = { name?: string; employeeId?: string };

export function EmployeeRow({ name, employeeId }: EmployeeRowProps) {
  // Large text: the name goes under the avatar and takes the card's whole width, so a long surname
  // breaks between its parts instead of inside a word.
  const styles = useStyles();
  const compact = useCompact();
  return (
    <View style={[styles.employeeRow, compact && styles.employeeStacked]}>
      <Avatar name={name} size="sm" />
      <View style={styles.employeeText}>
        {/* On a narrow phone a long name or number takes another line rather than losing its end. */}
        <Text style={styles.employeeName}>{orDash(name)}</Text>
        <Text style={styles.employeeId}>{orDash(employeeId)}</Text>
      </View>
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  employeeRow: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  employeeStacked: { flexDirection: 'column', alignItems: 'flex-start', gap: 6 },
  employeeText: { flexShrink: 1 },
  employeeName: { fontSize: 14, fontFamily: fonts.bold, color: t.colors.heading },
  employeeId: { fontSize: 11, fontFamily: fonts.regular, color: t.colors.muted },
}));
