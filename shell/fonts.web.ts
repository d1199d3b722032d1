// The app's five Inter faces in the browser: Latin-subset WOFF2 files (a tenth of the TTFs' bytes),
// declared with font-display "swap". The first screen never waits for them: text is drawn in the
// fallback face and takes Inter as each face arrives. Characters outside the subset (an arrow, a
// name in another script) take the fallback face on their own.
import { FontDisplay, loadAsync } from 'expo-font';

// The family names are those of the phone faces, so every style names the same family everywhere.
/* eslint-disable @typescript-eslint/no-require-imports -- Metro hands over a font file only through require */
const INTER_FACES = {
  Inter_400Regular: require('@fontsource/inter/files/inter-latin-400-normal.woff2'),
  Inter_500Medium: require('@fontsource/inter/files/inter-latin-500-normal.woff2'),
  Inter_600SemiBold: require('@fontsource/inter/files/inter-latin-600-normal.woff2'),
  Inter_700Bold: require('@fontsource/inter/files/inter-latin-700-normal.woff2'),
  Inter_900Black: require('@fontsource/inter/files/inter-latin-900-normal.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

// Declared as soon as the app's code runs, so the files are on their way before the first screen.
loadAsync(
  Object.fromEntries(
    Object.entries(INTER_FACES).map(([family, uri]) => [family, { uri, display: FontDisplay.SWAP }]),
  ),
).catch(() => {
  // A face that fails to arrive leaves its text in the fallback face; nothing waits on it.
});

/** Always ready: the faces are fetched in the background. */
export function useAppFontsReady(): boolean {
  return true;
}
