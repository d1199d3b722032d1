import { Platform } from 'react-native';

type KeyEventLike = { key?: string; nativeEvent?: { key?: string } };

/**
 * Extra props for a pressable drawn with the link role. On the web React Native leaves such a
 * control to the browser, which only follows real anchors, so Enter on it would do nothing; this
 * makes Enter press it, as it does a link. Phones need nothing.
 */
export function linkKeys(onPress: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: KeyEventLike) => {
      if ((event.key ?? event.nativeEvent?.key) === 'Enter') onPress();
    },
  };
}
