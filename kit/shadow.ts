import { Platform, type ViewStyle } from 'react-native';

import { themes, type Theme } from './theme';

/** A raised look from the theme: the browser draws its box-shadow, a phone its shadow props. */
export function raised(
  themeOrKind: Theme | keyof Theme['shadows'],
  given?: keyof Theme['shadows'],
): ViewStyle {
  // TRANSITIONAL: a bare kind is drawn in the light look, until every caller passes its theme.
  const theme = typeof themeOrKind === 'string' ? themes.light : themeOrKind;
  const kind = typeof themeOrKind === 'string' ? themeOrKind : given!;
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
