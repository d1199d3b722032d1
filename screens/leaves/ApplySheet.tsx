import { Text } from 'react-native';

import { FormSheetFooter } from '@/kit/FormSheetFooter';
import { BottomSheet, DatePickerField, FormSelect, FormTextarea } from '@/kit/fields';
import { themedStyles } from '@/kit/look';
import type { ApplyFields, FieldErrors } from './applyForm';

export type ApplySheetProps = {
  visible: boolean;
  form: ApplyFields;
  errors: FieldErrors;
  typeOptions: { value: string; label: string }[];
  /** The first and last day the pickers allow. */
  bounds: { min: string; max: string };
  submitting: boolean;
  onChange: (change: Partial<ApplyFields>) => void;
  onSubmit: () => void;
  /** The sheet's own close request (its ✕, the backdrop). */
  onClose: () => void;
  /** Its Cancel button, which hides it even while an application is on its way. */
  onCancel: () => void;
};

/** The apply-for-leave form: type, from and to dates, and the reason. */
export function ApplySheet({
  visible,
  form,
  errors,
  typeOptions,
  bounds,
  submitting,
  onChange,
  onSubmit,
  onClose,
  onCancel,
}: ApplySheetProps) {
  const styles = useStyles();
  const setFromDate = (fromDate: string) =>
    // A to date before the new from date makes no sense and is cleared.
    onChange(form.toDate && form.toDate < fromDate ? { fromDate, toDate: '' } : { fromDate });
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title="Apply for Leave"
      footer={<FormSheetFooter submitting={submitting} onSubmit={onSubmit} onCancel={onCancel} />}
    >
      <FormSelect
        label="Leave Type *"
        placeholder="Select leave type…"
        value={form.leaveType}
        onChange={(leaveType) => onChange({ leaveType })}
        options={typeOptions}
      />
      {errors.leaveType ? <Text style={styles.fieldError}>{errors.leaveType}</Text> : null}
      <DatePickerField
        label="From Date *"
        value={form.fromDate}
        onChange={setFromDate}
        minDate={bounds.min}
        maxDate={bounds.max}
        error={errors.fromDate}
      />
      <DatePickerField
        label="To Date (optional — defaults to same day)"
        value={form.toDate}
        onChange={(toDate) => onChange({ toDate })}
        minDate={form.fromDate || bounds.min}
        maxDate={bounds.max}
        // A leave mostly ends soon after it starts: the calendar opens on the from date's month.
        openOn={form.fromDate || undefined}
        error={errors.toDate}
      />
      <FormTextarea
        label="Reason *"
        placeholder="Describe the reason for your leave request…"
        value={form.reason}
        onChangeText={(reason) => onChange({ reason })}
        rows={3}
      />
      {errors.reason ? <Text style={styles.fieldError}>{errors.reason}</Text> : null}
    </BottomSheet>
  );
}

const useStyles = themedStyles((t) => ({
  fieldError: { color: t.colors.danger, fontSize: 12, marginTop: -6, marginBottom: 10 },
}));
