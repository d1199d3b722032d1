// Form fields. Each field shows the value its owner hands it and reports every edit; the only state a
// field keeps is passing (a focus, an open sheet). The bottom sheet and the pickers live in their own
// files and are re-exported here, so forms import every field from one place.
import { useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import type { ChoiceEntry } from './choices';
import { FadeSheet, FieldCaption, FieldError, LISTBOX, useBoxLines, useFieldStyles } from './fieldParts';
import { choiceKeys } from './keys';
import { themedStyles, useTheme } from './look';
import { fonts, radii, type Theme } from './theme';
import { useCompact } from './useCompact';

export { DatePickerField, TimePickerField } from './pickers';
export type { ChoiceEntry } from './choices';
export { BottomSheet } from './BottomSheet';

function iconNode(icon: ReactNode, style: StyleProp<TextStyle>) {
  return typeof icon === 'string' ? <Text style={style}>{icon}</Text> : icon;
}

/**
 * What every text entry draws beyond its style: the hint's grey, and at night the caret and
 * selection in the accent (the platforms' own caret colours are picked for light grounds).
 */
function inputInks(t: Theme) {
  return { placeholderTextColor: t.colors.muted, selectionColor: t.caret };
}

// ---------------------------------------------------------------- FormInput

export type FormInputProps = Omit<TextInputProps, 'style'> & {
  label?: string;
  error?: string;
  icon?: ReactNode;
  rightIcon?: ReactNode;
  style?: StyleProp<TextStyle>;
};

export function FormInput({
  label,
  error,
  icon,
  rightIcon,
  style,
  onFocus,
  onBlur,
  ...rest
}: FormInputProps) {
  const [focused, setFocused] = useState(false);
  // When the text is large the leading icon gives its room to the hint, which (with the caption
  // above, where there is one) says what the field is for.
  const compact = useCompact();
  const t = useTheme();
  const styles = useStyles();
  const fieldStyles = useFieldStyles();
  // Focus wins over the error: the user is fixing the field, and the error line stays meanwhile.
  const borderColor = focused ? t.colors.accent : error ? t.colors.error : t.colors.fieldEdge;
  return (
    <View style={fieldStyles.field}>
      <FieldCaption label={label} />
      <View style={[fieldStyles.box, { borderColor }]} testID="input-box">
        {icon && !compact ? iconNode(icon, styles.icon) : null}
        <TextInput
          accessibilityLabel={label || rest.placeholder}
          aria-invalid={!!error}
          {...inputInks(t)}
          {...rest}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          style={[styles.input, style]}
        />
        {rightIcon ? iconNode(rightIcon, styles.icon) : null}
      </View>
      <FieldError error={error} />
    </View>
  );
}

// ---------------------------------------------------------------- FormTextarea

export type FormTextareaProps = {
  label?: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  rows?: number;
};

const LINE = 22;

export function FormTextarea({ label, value, onChangeText, placeholder, rows = 4 }: FormTextareaProps) {
  const [focused, setFocused] = useState(false);
  const [contentHeight, setContentHeight] = useState(0);
  const t = useTheme();
  const styles = useStyles();
  const fieldStyles = useFieldStyles();
  const minHeight = rows * LINE;
  // Phones grow a multi-line entry by themselves; a browser's text area keeps its height unless told.
  // The measured height leaves out the 1.5 border on each side.
  const webHeight = Platform.OS === 'web' ? { height: Math.max(minHeight, contentHeight + 3) } : null;
  return (
    <View style={fieldStyles.field}>
      <FieldCaption label={label} />
      <TextInput
        testID="textarea"
        accessibilityLabel={label || placeholder}
        multiline
        numberOfLines={rows}
        textAlignVertical="top"
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        {...inputInks(t)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onContentSizeChange={(e) => {
          const measured = Math.ceil(e.nativeEvent.contentSize.height);
          // Changes of a pixel or two come from the box's own resizing; following them would
          // feed the measurement back into itself.
          setContentHeight((h) => (Math.abs(measured - h) > 3 ? measured : h));
        }}
        style={[
          styles.textarea,
          { minHeight, borderColor: focused ? t.colors.accent : t.colors.fieldEdge },
          webHeight,
        ]}
      />
    </View>
  );
}

// ---------------------------------------------------------------- FormSelect

export type FormSelectProps = {
  label?: string;
  value: string;
  onChange: (value: string) => void;
  options: ChoiceEntry[];
  placeholder?: string;
};

export function FormSelect({ label, value, onChange, options, placeholder }: FormSelectProps) {
  const [open, setOpen] = useState(false);
  const chosen = options.find((o) => o.value === value);
  const title = label || 'Select option';
  const close = () => setOpen(false);
  const lines = useBoxLines();
  const t = useTheme();
  const styles = useStyles();
  const fieldStyles = useFieldStyles();
  return (
    <View style={fieldStyles.field}>
      <FieldCaption label={label} />
      <Pressable
        role="button"
        // Named by its caption, then what the box shows (the choice or its prompt), so the name
        // holds every word on the control.
        accessibilityLabel={`${title}: ${chosen ? chosen.label : placeholder || 'Select…'}`}
        aria-haspopup="dialog"
        aria-expanded={open}
        onPress={() => setOpen(true)}
        style={[fieldStyles.box, lines.boxStyle]}
        testID="select-box"
      >
        <Text
          style={[fieldStyles.boxText, !chosen && fieldStyles.placeholder]}
          numberOfLines={lines.numberOfLines}
        >
          {chosen ? chosen.label : placeholder || 'Select…'}
        </Text>
        <Text style={fieldStyles.mark}>▼</Text>
      </Pressable>
      <FadeSheet
        visible={open}
        onDismiss={close}
        backdrop={t.backdrops.select}
        placement={{ kind: 'bottom' }}
        cardStyle={styles.selectCard}
        label={title}
        testID="select-sheet"
      >
        <Text style={styles.selectTitle} role="heading">
          {title}
        </Text>
        <ScrollView
          style={styles.selectList}
          role={LISTBOX}
          aria-label={title}
          testID="select-list"
          keyboardShouldPersistTaps="handled"
        >
          {options.map((o) => {
            const on = chosen !== undefined && o === chosen;
            return (
              <Pressable
                key={o.value}
                role="option"
                {...choiceKeys}
                aria-selected={on}
                accessibilityLabel={o.label}
                onPress={() => {
                  setOpen(false);
                  onChange(o.value);
                }}
                style={[styles.selectRow, on && styles.selectRowOn]}
              >
                <Text style={[styles.selectRowText, on && styles.selectRowTextOn]}>{o.label}</Text>
                {on ? <Text style={styles.selectCheck}>✓</Text> : null}
              </Pressable>
            );
          })}
        </ScrollView>
      </FadeSheet>
    </View>
  );
}

// The box's accent border shows the focus; the browser's own ring would hide it.
const webNoOutline = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

// The browser draws the parts of a field the app's styles cannot reach (the ground and text of a
// field it has filled in itself, a text area's scroll bar) for light or dark grounds as told.
const webScheme = (t: Theme) => (Platform.OS === 'web' ? { colorScheme: t.colorScheme } : {}) as TextStyle;

const useStyles = themedStyles((t) => ({
  icon: { fontSize: 15 },
  input: {
    flex: 1,
    // A browser gives a text field a width of its own; the box decides it instead, so a narrow
    // screen keeps the field (and the icons beside it) inside the box.
    minWidth: 0,
    ...webNoOutline,
    ...webScheme(t),
    minHeight: 42,
    paddingVertical: 10,
    fontSize: 13,
    fontFamily: fonts.medium,
    color: t.colors.value,
  },
  textarea: {
    ...webNoOutline,
    ...webScheme(t),
    backgroundColor: t.colors.fieldFill,
    borderWidth: 1.5,
    borderRadius: radii.field,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 13,
    lineHeight: LINE,
    fontFamily: fonts.medium,
    color: t.colors.value,
  },

  selectCard: { maxHeight: 360, paddingTop: 18, paddingBottom: 24, overflow: 'hidden' },
  selectTitle: {
    fontSize: 15,
    fontFamily: fonts.bold,
    color: t.colors.heading,
    paddingHorizontal: 20,
    marginBottom: 8,
  },
  selectList: { flexGrow: 0 },
  selectRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  selectRowOn: { backgroundColor: t.colors.accentTint },
  selectRowText: { flex: 1, fontSize: 14, fontFamily: fonts.medium, color: t.colors.body },
  selectRowTextOn: { color: t.colors.accentText, fontFamily: fonts.bold },
  selectCheck: { fontSize: 14, color: t.colors.accent, fontFamily: fonts.bold },
}));
