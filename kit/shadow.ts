import { Platform, type ViewStyle } from 'react-native';

import { colors, shadows } from './theme';

/** A raised look from the theme: the browser draws its box-shadow, a phone its shadow props. */
export function raised(kind: keyof typeof shadows): ViewStyle {
  const look = shadows[kind];
  return Platform.select<ViewStyle>({
    web: { boxShadow: look.web } as ViewStyle,
    default: {
      shadowColor: colors.black,
      shadowOpacity: look.opacity,
      shadowRadius: look.radius,
      shadowOffset: { width: 0, height: look.offsetY },
      elevation: look.elevation,
    },
  });
}
