/*
 * Draws a small avatar beside an employee's name and number; a missing name or number goes through
 * orDash, while the avatar gets the name as it came.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Avatar } from '../../kit/Avatar';
import { orDash } from '../../kit/format';
import { colors, fonts } from '../../kit/theme';

export type EmployeeRowProps = { name?: string; employeeId?: string };

export function EmployeeRow({ name, employeeId }: EmployeeRowProps) {
  return (
    <View style={styles.employeeRow}>
      <Avatar name={name} size="sm" />
      <View style={styles.employeeText}>
        {/* On a narrow phone a long name or number takes another line rather than losing its end. */}
        <Text style={styles.employeeName}>{orDash(name)}</Text>
        <Text style={styles.employeeId}>{orDash(employeeId)}</Text>
      </View>
    </View>
  );
}

/**
 * React Native views do not shrink by default, so both the row and its text column set flexShrink;
 * without it a long name would run on past the space left instead of wrapping.
 */
const styles = StyleSheet.create({
  employeeRow: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  employeeText: { flexShrink: 1 },
  employeeName: { fontSize: 14, fontFamily: fonts.bold, color: colors.heading },
  employeeId: { fontSize: 11, fontFamily: fonts.regular, color: colors.muted },
});
