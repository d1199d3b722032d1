import { Platform } from 'react-native';

type KeyEventLike = {
  key?: string;
  nativeEvent?: { key?: string };
  currentTarget?: unknown;
  preventDefault?: () => void;
};

function clickOn(keys: readonly string[]) {
  return (event: KeyEventLike) => {
    if (!keys.includes(event.key ?? event.nativeEvent?.key ?? '')) return;
    // Space would otherwise scroll the page as well.
    event.preventDefault?.();
    (event.currentTarget as { click?: () => void } | undefined)?.click?.();
  };
}

const web = Platform.OS === 'web';

/**
 * Extra props for a pressable drawn with the link role: `<Pressable accessibilityRole="link"
 * {...linkKeys}>`. On the web React Native leaves such a control to the browser, which follows only
 * real anchors, so Enter on it would do nothing; this makes Enter click it, as a browser does for a
 * link. Phones need nothing.
 */
export const linkKeys: object = web ? { onKeyDown: clickOn(['Enter']) } : {};

/**
 * Extra props for a pressable drawn as a tab, radio or option. On the web Enter presses those already
 * but Space, the key a browser uses to choose one, does nothing; this makes Space click it too.
 */
export const choiceKeys: object = web ? { onKeyDown: clickOn([' ', 'Spacebar']) } : {};
