// The app's five Inter faces on phones: the TTFs bundled with the app, loaded before the first
// screen is drawn so text never changes face under the user's eyes.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_900Black } from '@expo-google-fonts/inter/900Black';
import { useFonts } from 'expo-font';

const INTER_FACES = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_900Black,
};

/** Whether the first screen may be drawn: the faces are in, or failed and text takes the platform face. */
export function useAppFontsReady(): boolean {
  const [loaded, error] = useFonts(INTER_FACES);
  return loaded || error !== null;
}
