// Form fields and the bottom sheet. Each field shows the value its owner hands it and reports
// every edit; the only state a field keeps is passing (a focus, an open sheet).
import { useContext, useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { ChoiceEntry } from './choices';
import { backAction, FadeSheet, FieldCaption, FieldError, fieldStyles, LISTBOX } from './fieldParts';
import { choiceKeys } from './keys';
import { backdrops, colors, fonts, radii } from './theme';

export {
  DatePickerField,
  TimePickerField,
  type DatePickerFieldProps,
  type TimePickerFieldProps,
} from './pickers';
export type { ChoiceEntry } from './choices';

function iconNode(icon: ReactNode, style: StyleProp<TextStyle>) {
  return typeof icon === 'string' ? <Text style={style}>{icon}</Text> : icon;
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
  // Focus wins over the error: the user is fixing the field, and the error line stays meanwhile.
  const borderColor = focused ? colors.accent : error ? colors.error : colors.border;
  return (
    <View style={fieldStyles.field}>
      <FieldCaption label={label} />
      <View style={[fieldStyles.box, { borderColor }]} testID="input-box">
        {icon ? iconNode(icon, styles.icon) : null}
        <TextInput
          accessibilityLabel={label || rest.placeholder}
          aria-invalid={!!error}
          placeholderTextColor={colors.muted}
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
        placeholderTextColor={colors.muted}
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
          { minHeight, borderColor: focused ? colors.accent : colors.border },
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
  return (
    <View style={fieldStyles.field}>
      <FieldCaption label={label} />
      <Pressable
        role="button"
        accessibilityLabel={chosen ? `${title}: ${chosen.label}` : title}
        aria-haspopup="dialog"
        aria-expanded={open}
        onPress={() => setOpen(true)}
        style={fieldStyles.box}
        testID="select-box"
      >
        <Text style={[fieldStyles.boxText, !chosen && fieldStyles.placeholder]} numberOfLines={1}>
          {chosen ? chosen.label : placeholder || 'Select…'}
        </Text>
        <Text style={fieldStyles.mark}>▼</Text>
      </Pressable>
      <FadeSheet
        visible={open}
        onDismiss={close}
        backdrop={backdrops.select}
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

// ---------------------------------------------------------------- BottomSheet

export type BottomSheetProps = {
  visible: boolean;
  onClose: () => void;
  title: string;
  children?: ReactNode;
  footer?: ReactNode;
};

// Measured once, at start-up.
const WINDOW_HEIGHT = Dimensions.get('window').height;
const SHEET_MAX = Math.round(WINDOW_HEIGHT * 0.9);
const useDriver = Platform.OS !== 'web';

export function BottomSheet({ visible, onClose, title, children, footer }: BottomSheetProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const [shown, setShown] = useState(visible);
  const [wasVisible, setWasVisible] = useState(visible);
  // Counts the openings, so the body is built afresh at each one.
  const [opening, setOpening] = useState(0);
  const [slide] = useState(() => new Animated.Value(WINDOW_HEIGHT));
  const [fade] = useState(() => new Animated.Value(0));

  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) {
      setShown(true);
      setOpening((n) => n + 1);
    }
  }

  useEffect(() => {
    if (visible) {
      slide.setValue(WINDOW_HEIGHT);
      fade.setValue(0);
      Animated.parallel([
        Animated.timing(slide, {
          toValue: 0,
          duration: 280,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: useDriver,
        }),
        Animated.timing(fade, { toValue: 1, duration: 220, useNativeDriver: useDriver }),
      ]).start();
      return;
    }
    if (!shown) return;
    const out = Animated.parallel([
      Animated.timing(slide, {
        toValue: WINDOW_HEIGHT,
        duration: 220,
        easing: Easing.in(Easing.cubic),
        useNativeDriver: useDriver,
      }),
      Animated.timing(fade, { toValue: 0, duration: 220, useNativeDriver: useDriver }),
    ]);
    out.start(({ finished }) => {
      if (finished) setShown(false);
    });
    return () => out.stop();
  }, [visible, shown, slide, fade]);

  const bottomInset = insets?.bottom ?? 0;

  return (
    <Modal
      transparent
      visible={shown}
      animationType="none"
      statusBarTranslucent
      onRequestClose={backAction(onClose)}
      aria-label={title}
    >
      <KeyboardAvoidingView
        style={styles.sheetLayer}
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
      >
        <Animated.View style={[StyleSheet.absoluteFill, styles.sheetBackdrop, { opacity: fade }]}>
          <Pressable
            testID="bottom-sheet-backdrop"
            style={StyleSheet.absoluteFill}
            onPress={visible ? onClose : undefined}
            focusable={false}
            accessible={false}
            importantForAccessibility="no"
          />
        </Animated.View>
        <Animated.View
          testID="bottom-sheet"
          style={[
            styles.sheet,
            // A closing sheet takes no more taps while it slides away.
            {
              maxHeight: SHEET_MAX,
              pointerEvents: visible ? 'auto' : 'none',
              transform: [{ translateY: slide }],
            },
          ]}
        >
          <View style={styles.grabBar} />
          <View style={styles.sheetHeader}>
            <Text style={styles.sheetTitle} role="heading">
              {title}
            </Text>
            <Pressable
              role="button"
              accessibilityLabel="Close"
              onPress={onClose}
              hitSlop={8}
              style={styles.closeButton}
            >
              <Text style={styles.closeText}>✕</Text>
            </Pressable>
          </View>
          <ScrollView
            key={opening}
            style={styles.sheetBody}
            contentContainerStyle={[styles.sheetBodyContent, !footer && { paddingBottom: 20 + bottomInset }]}
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
          >
            {shown ? children : null}
          </ScrollView>
          {footer ? (
            <View
              style={[styles.sheetFooter, { paddingBottom: 14 + bottomInset }]}
              testID="bottom-sheet-footer"
            >
              {footer}
            </View>
          ) : null}
        </Animated.View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

// The box's accent border shows the focus; the browser's own ring would hide it.
const webNoOutline = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

const styles = StyleSheet.create({
  icon: { fontSize: 15 },
  input: {
    flex: 1,
    ...webNoOutline,
    minHeight: 42,
    paddingVertical: 10,
    fontSize: 13,
    fontFamily: fonts.medium,
    color: colors.value,
  },
  textarea: {
    ...webNoOutline,
    backgroundColor: colors.fieldFill,
    borderWidth: 1.5,
    borderRadius: radii.field,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 13,
    lineHeight: LINE,
    fontFamily: fonts.medium,
    color: colors.value,
  },

  selectCard: { maxHeight: 360, paddingTop: 18, paddingBottom: 24, overflow: 'hidden' },
  selectTitle: {
    fontSize: 15,
    fontFamily: fonts.bold,
    color: colors.heading,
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
  selectRowOn: { backgroundColor: colors.accentTint },
  selectRowText: { flex: 1, fontSize: 14, fontFamily: fonts.medium, color: colors.body },
  selectRowTextOn: { color: colors.accentText, fontFamily: fonts.bold },
  selectCheck: { fontSize: 14, color: colors.accent, fontFamily: fonts.bold },

  sheetLayer: { flex: 1, justifyContent: 'flex-end' },
  sheetBackdrop: { backgroundColor: backdrops.bottomSheet },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: radii.bottomSheet,
    borderTopRightRadius: radii.bottomSheet,
    width: '100%',
  },
  grabBar: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.lightGrey,
    marginTop: 10,
  },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 8,
  },
  sheetTitle: { flex: 1, fontSize: 16, fontFamily: fonts.bold, color: colors.heading },
  closeButton: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.paleGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontSize: 13, color: colors.grey, fontFamily: fonts.bold },
  sheetBody: { flexGrow: 0, flexShrink: 1 },
  sheetBodyContent: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 8 },
  sheetFooter: {
    borderTopWidth: 1,
    borderTopColor: colors.paleGrey,
    paddingHorizontal: 20,
    paddingTop: 12,
  },
});
