import { Text, View } from 'react-native';

import { FormSheetFooter } from '@/kit/FormSheetFooter';
import { BottomSheet, DatePickerField, FormSelect, FormTextarea, TimePickerField } from '@/kit/fields';
import { themedStyles } from '@/kit/look';
import { fonts } from '@/kit/theme';
import { useCompact } from '@/kit/useCompact';
import { reasonTypes } from '@/api/vocab';
import type { Draft } from './draft';

const REASON_OPTIONS = reasonTypes.map((entry) => ({ value: entry.value, label: entry.label }));

export type RaiseSheetProps = {
  visible: boolean;
  draft: Draft;
  onChange: (change: Partial<Draft>) => void;
  /** The refusal or failed check to show, or null. */
  error: string | null;
  submitting: boolean;
  /** Handed to the button as it is, so a press can be waited for until the submission ends. */
  onSubmit: () => Promise<void>;
  onClose: () => void;
};

/** The sheet that raises a discrepancy: the day, the two times, the reason and the notes. */
export function RaiseSheet({
  visible,
  draft,
  onChange,
  error,
  submitting,
  onSubmit,
  onClose,
}: RaiseSheetProps) {
  // Large text: the two times stand one under the other, each box the sheet's width.
  const compact = useCompact();
  const styles = useStyles();
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title="Raise a Discrepancy"
      footer={<FormSheetFooter submitting={submitting} onSubmit={onSubmit} onCancel={onClose} />}
    >
      <DatePickerField
        label="Attendance Date *"
        value={draft.attendanceDate}
        onChange={(attendanceDate) => onChange({ attendanceDate })}
      />
      <View style={compact ? styles.timeStack : styles.timeRow}>
        <View style={compact ? undefined : styles.timeCell}>
          <TimePickerField
            label="Time In *"
            value={draft.timeIn}
            onChange={(timeIn) => onChange({ timeIn })}
          />
        </View>
        <View style={compact ? undefined : styles.timeCell}>
          <TimePickerField
            label="Time Out *"
            value={draft.timeOut}
            onChange={(timeOut) => onChange({ timeOut })}
          />
        </View>
      </View>
      <FormSelect
        label="Reason *"
        value={draft.reasonType}
        onChange={(reasonType) => onChange({ reasonType })}
        options={REASON_OPTIONS}
      />
      <FormTextarea
        label="Additional Notes *"
        value={draft.notes}
        onChangeText={(notes) => onChange({ notes })}
        placeholder="Describe what happened…"
        rows={3}
      />
      {error ? (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
    </BottomSheet>
  );
}

const useStyles = themedStyles((t) => ({
  timeRow: { flexDirection: 'row', gap: 10 },
  timeStack: { flexDirection: 'column' },
  timeCell: { flex: 1 },
  error: { color: t.colors.danger, fontSize: 12, fontFamily: fonts.medium, marginTop: 4 },
}));
