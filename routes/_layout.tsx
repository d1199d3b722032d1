import { Platform } from 'react-native';
import { enableScreens } from 'react-native-screens';

export { default, ErrorBoundary } from '@/shell/RootLayout';

export const unstable_settings = { anchor: '(tabs)' };

// On the web the tab navigator takes the inactive tabs out of the page only through the screens
// library; without it every visited tab stays drawn beneath the shown one, and readable.
if (Platform.OS === 'web') enableScreens(true);
