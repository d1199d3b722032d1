import type { ImageSourcePropType } from 'react-native';

import { useTheme } from '@/kit/look';

// The logo picture for the look's grounds. The figure is cut out of the emblem's tile and shows the
// ground through it, and the word mark is drawn in one ink: the dark-inked picture reads on light
// grounds, the light-inked one (its figure backed in white) on dark grounds.
const PICTURES: Record<'light' | 'dark', ImageSourcePropType> = {
  light: require('@/assets/images/velmora-logo.png'),
  dark: require('@/assets/images/velmora-logo-night.png'),
};

export function useLogoPicture(): ImageSourcePropType {
  return PICTURES[useTheme().colorScheme];
}
