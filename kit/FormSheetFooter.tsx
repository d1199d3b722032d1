// The two buttons under a form sheet: Submit (which reads "Submitting…" while the form is sent)
// over Cancel.
import { StyleSheet, View } from 'react-native';

import { AppButton } from './AppButton';
import { spacing } from './theme';

export type FormSheetFooterProps = {
  submitting: boolean;
  onSubmit: () => void;
  onCancel: () => void;
};

export function FormSheetFooter({ submitting, onSubmit, onCancel }: FormSheetFooterProps) {
  return (
    <View style={styles.footer}>
      <AppButton label={submitting ? 'Submitting…' : 'Submit'} variant="primary" full onPress={onSubmit} />
      <AppButton label="Cancel" variant="ghost" full onPress={onCancel} />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { gap: spacing.sm },
});
