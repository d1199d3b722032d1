import { Platform, type ViewStyle } from 'react-native';

import type { Theme } from './theme';

/** A raised look from the theme: the browser draws its box-shadow, a phone its shadow props. */
export function raised(theme: Theme, kind: keyof Theme['shadows']): ViewStyle {
  const look = theme.shadows[kind];
  return Platform.select<ViewStyle>({
    web: { boxShadow: look.web } as ViewStyle,
    default: {
      shadowColor: theme.colors.shadow,
      shadowOpacity: look.opacity,
      shadowRadius: look.radius,
      shadowOffset: { width: 0, height: look.offsetY },
      elevation: look.elevation,
    },
  });
}
