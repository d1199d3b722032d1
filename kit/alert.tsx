// Phones: the platform's own alert. The web has its own variant in alert.web.tsx.
import { Alert } from 'react-native';

export type AlertButton = {
  text: string;
  style?: 'cancel' | 'default' | 'destructive';
  onPress?: () => void;
};

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** The web draws its dialogs here; on phones the platform draws them itself. */
export function AlertHost() {
  return null;
}
