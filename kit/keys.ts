import { Platform } from 'react-native';

type KeyEventLike = { key?: string; nativeEvent?: { key?: string }; currentTarget?: unknown };

function clickOnEnter(event: KeyEventLike) {
  if ((event.key ?? event.nativeEvent?.key) !== 'Enter') return;
  (event.currentTarget as { click?: () => void } | undefined)?.click?.();
}

/**
 * Extra props for a pressable drawn with the link role: `<Pressable accessibilityRole="link"
 * {...linkKeys}>`. On the web React Native leaves such a control to the browser, which follows only
 * real anchors, so Enter on it would do nothing; this makes Enter click it, as a browser does for a
 * link. Phones need nothing.
 */
export const linkKeys: object = Platform.OS === 'web' ? { onKeyDown: clickOnEnter } : {};
