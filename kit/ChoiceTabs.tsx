// The one-of-several row that the pill bar and the segmented control share: a tablist whose entries
// report their value when tapped; the owner keeps the choice, so a tap alone moves no mark.
import { Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { ChoiceEntry } from './choices';
import { choiceKeys } from './keys';
import { verticalSlop } from './slop';

export type ChoiceTabsLook = {
  row: StyleProp<ViewStyle>;
  tab: StyleProp<ViewStyle>;
  tabOn: StyleProp<ViewStyle>;
  text: StyleProp<TextStyle>;
  textOn: StyleProp<TextStyle>;
  /** The drawn height of a tab, grown to a 44-high touch target. */
  height: number;
};

export type ChoiceTabsProps = {
  entries: ChoiceEntry[];
  active: string;
  onSelect: (value: string) => void;
  look: ChoiceTabsLook;
};

export function ChoiceTabs({ entries, active, onSelect, look }: ChoiceTabsProps) {
  return (
    <View style={look.row} role="tablist">
      {entries.map((entry) => {
        const on = entry.value === active;
        return (
          <Pressable
            key={entry.value}
            role="tab"
            {...choiceKeys}
            accessibilityLabel={entry.label}
            aria-selected={on}
            onPress={() => onSelect(entry.value)}
            hitSlop={verticalSlop(look.height)}
            style={[look.tab, on && look.tabOn]}
          >
            <Text style={[look.text, on && look.textOn]}>{entry.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}
