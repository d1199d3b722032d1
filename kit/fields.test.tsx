/*
 * Renders the form fields and reads back what was drawn: borders, colours, roles and props, along
 * with the calls made to the owner. The fields take their value from props and keep only passing
 * state such as focus or an open sheet, so an edit or a pick shows up here as a callback, not as a
 * new value on screen. Styles are read through `flat`, which merges a style array into one object.
 * The early groups draw in the default light look, and the last group draws under a provider fixed
 * to dark. Renders and events are awaited, so the next query sees their result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Modal, Pressable, Text } from 'react-native';

import { DatePickerField, FormInput, FormSelect, FormTextarea, TimePickerField } from './fields';
import { flat } from './flatStyle';
import { LookProvider } from './look';
import { themes } from './theme';
import { drawnInstance } from '@/tests/helpers/hosts';
import { lightOnlyColours } from '@/tests/helpers/lightOnly';
import { phoneWindow } from '@/tests/helpers/phoneWindow';

/**
 * Light-look colours written out as literals, so a change to the theme's own values fails here;
 * the dark tests read theirs from `themes` instead.
 */
const ACCENT = '#6366f1';
const RED = '#ef4444';
const IDLE = '#e5e7eb';

describe('FormInput', () => {
  // A function rather than a value, so the border is read as it stands after the latest event.
  const box = () => flat(screen.getByTestId('input-box')).borderColor;

  // Focus outranks the error for the border, while the error line depends on the error alone. With
  // "Required" and a focus the border is accent and the line still shows; after the blur the
  // border falls back to red.
  it.each([
    ['no error, not focused', undefined, [], IDLE, false],
    ['no error, focused', undefined, ['focus'], ACCENT, false],
    ['error, not focused', 'Required', [], RED, true],
    ['error, focused', 'Required', ['focus'], ACCENT, true],
    ['error, focus left again', 'Required', ['focus', 'blur'], RED, true],
  ])('%s: border and error line', async (_case, error, events, border, errorLine) => {
    await render(<FormInput label="Email" error={error} value="" onChangeText={() => {}} />);
    // Sent one at a time, so the focus has been drawn before the blur arrives.
    for (const e of events) await fireEvent(screen.getByLabelText('Email'), e);
    expect(box()).toBe(border);
    expect(!!screen.queryByText('Required')).toBe(errorLine);
  });

  it('draws only the box without label and error', async () => {
    await render(<FormInput label="" error="" value="x" onChangeText={() => {}} testID="entry" />);
    // The parent is the field's wrapper. One child there means that an empty label and an empty
    // error leave no element behind, not even a blank one.
    const field = screen.getByTestId('input-box').parent!;
    expect(screen.queryByRole('alert')).toBeNull();
    expect(field.children).toHaveLength(1);
  });

  it('hands every other setting to the text entry and still reports focus to the owner', async () => {
    const onChangeText = jest.fn();
    const onFocus = jest.fn();
    // The field takes `onFocus` out of the settings it spreads onto the entry, because it needs
    // the event for its border, and must then call the owner's handler itself. The plain settings
    // pass straight through.
    await render(
      <FormInput
        label="Password"
        value="abc"
        onChangeText={onChangeText}
        onFocus={onFocus}
        placeholder="Your password"
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        style={{ letterSpacing: 2 }}
        icon="🔒"
        rightIcon={
          <Pressable accessibilityLabel="Show password">
            <Text>👁</Text>
          </Pressable>
        }
      />,
    );
    const entry = screen.getByLabelText('Password');
    // `placeholderTextColor` is not passed above: the field adds it from the theme's muted role.
    expect(entry.props).toMatchObject({
      value: 'abc',
      placeholder: 'Your password',
      placeholderTextColor: '#67707d',
      secureTextEntry: true,
      autoCapitalize: 'none',
      autoCorrect: false,
      keyboardType: 'email-address',
    });
    // The owner's style is merged after the field's own, so it adds `letterSpacing` without losing
    // the `flex: 1` that fills the box.
    expect(flat(entry)).toMatchObject({ letterSpacing: 2, flex: 1 });
    await fireEvent.changeText(entry, 'abcd');
    await fireEvent(entry, 'focus');
    expect(onChangeText).toHaveBeenCalledWith('abcd');
    expect(onFocus).toHaveBeenCalledTimes(1);
    // A string icon is wrapped in a Text, while an element such as the button is drawn as given.
    // The leading icon shows only while the layout is not compact.
    expect(screen.getByText('🔒')).toBeOnTheScreen();
    expect(screen.getByLabelText('Show password')).toBeOnTheScreen();
  });
});

describe('FormTextarea', () => {
  // The minimum height is rows times the line height of 22: 3 rows give 66, 6 give 132, and a
  // missing count falls back to 4 rows, so 88.
  it.each([
    [3, 66],
    [undefined, 88],
    [6, 132],
  ])('rows %p gives at least %i high', async (rows, min) => {
    await render(<FormTextarea label="Note" value="" onChangeText={() => {}} rows={rows} />);
    const area = screen.getByTestId('textarea');
    expect(area.props).toMatchObject({ multiline: true, numberOfLines: rows ?? 4, textAlignVertical: 'top' });
    expect(flat(area)).toMatchObject({ minHeight: min });
    // A fixed height would stop a phone from growing the entry with its text; the field sets one
    // only on the web.
    expect(flat(area).height).toBeUndefined();
  });

  it('turns its border accent while focused and reports edits', async () => {
    const onChangeText = jest.fn();
    await render(<FormTextarea label="Reason" value="" onChangeText={onChangeText} />);
    const area = screen.getByTestId('textarea');
    // A text area takes no error, so its border has just two states.
    expect(flat(area).borderColor).toBe(IDLE);
    await fireEvent(area, 'focus');
    expect(flat(screen.getByTestId('textarea')).borderColor).toBe(ACCENT);
    await fireEvent(area, 'blur');
    expect(flat(screen.getByTestId('textarea')).borderColor).toBe(IDLE);
    await fireEvent.changeText(area, 'two\nlines');
    expect(onChangeText).toHaveBeenCalledWith('two\nlines');
  });
});

/**
 * "a" and "A" differ only in case, and "2" occurs twice, so the list can show exact matching and
 * which of two equal values wins.
 */
const leaveTypes = [
  { value: '1', label: 'Casual Leave' },
  { value: '2', label: 'Sick Leave' },
  { value: 'a', label: 'Lower a' },
  { value: 'A', label: 'Upper A' },
  { value: '2', label: 'Duplicate two' },
];

describe('FormSelect', () => {
  const openSheet = () => fireEvent.press(screen.getByTestId('select-box'));
  // Returns the labels of all marked rows, so a second marked row would fail the comparison
  // instead of going unnoticed.
  const checked = () =>
    screen.queryAllByRole('option', { selected: true }).map((r) => r.props.accessibilityLabel);

  // Values are matched exactly: " 1" is not trimmed and "9" is unknown, so both show the prompt.
  // "2" finds the first entry, Sick Leave, and rows are marked by comparing the entry itself, so
  // "Duplicate two" stays unmarked.
  it.each([
    ['', undefined, 'Select…', []],
    ['9', 'Pick a type', 'Pick a type', []],
    [' 1', undefined, 'Select…', []],
    ['A', undefined, 'Upper A', ['Upper A']],
    ['2', undefined, 'Sick Leave', ['Sick Leave']],
  ])('value %j with placeholder %j shows %j', async (value, placeholder, shown, marked) => {
    await render(
      <FormSelect
        label="Leave Type"
        value={value}
        onChange={() => {}}
        options={leaveTypes}
        placeholder={placeholder}
      />,
    );
    // Looked up before the sheet opens, since afterwards a chosen label is on screen twice and a
    // single-match query would throw.
    const text = screen.getByText(shown);
    expect(flat(text).color).toBe(marked.length ? '#1f2937' : '#67707d');
    await openSheet();
    expect(checked()).toEqual(marked);
  });

  it('reports the picked entry and closes; picking the chosen one reports it again', async () => {
    const onChange = jest.fn();
    await render(<FormSelect label="Leave Type" value="1" onChange={onChange} options={leaveTypes} />);
    await openSheet();
    expect(screen.getByText('✓')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('option', { name: 'Sick Leave' }));
    expect(screen.queryByRole('option')).toBeNull();
    await openSheet();
    await fireEvent.press(screen.getByRole('option', { name: 'Casual Leave' }));
    // The owner here never hands back a new value, so Casual Leave is still the chosen entry when
    // the sheet opens again. Pressing it reports "1" all the same, as a row does not compare
    // itself with the current value.
    expect(onChange.mock.calls).toEqual([['2'], ['1']]);
  });

  it('closes on the backdrop or the back action without a report; a tap on the title does nothing', async () => {
    const onChange = jest.fn();
    await render(<FormSelect label="Leave Type" value="" onChange={onChange} options={leaveTypes} />);
    await openSheet();
    // The same words stand in the caption and in the sheet's title; the title is drawn later, so
    // the last match is the one inside the sheet.
    await fireEvent.press(screen.getAllByText('Leave Type').at(-1)!);
    expect(screen.getAllByRole('option')).toHaveLength(leaveTypes.length);
    await fireEvent.press(screen.getByTestId('select-sheet-backdrop'));
    expect(screen.queryByRole('option')).toBeNull();
    await openSheet();
    // React Native calls a modal's `onRequestClose` for the Android back button. It has to close
    // the sheet as the backdrop does, without reporting a choice.
    await act(() => fireEvent(drawnInstance(Modal).host, 'requestClose'));
    expect(screen.queryByRole('option')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('without a label: no caption and the sheet is titled "Select option"; no options: only the title', async () => {
    await render(<FormSelect value="" onChange={() => {}} options={[]} />);
    // The fallback title is already part of the box's accessible name, but it is not drawn as text
    // until the sheet opens.
    expect(screen.queryByText('Select option')).toBeNull();
    await openSheet();
    expect(screen.getByRole('heading', { name: 'Select option' })).toBeOnTheScreen();
    expect(screen.queryAllByRole('option')).toHaveLength(0);
  });

  it('keeps its card at most 360 high with the rows in a scroll list under the title', async () => {
    // At 44 high or more each, 40 rows need at least 1760, far beyond the card's 360.
    const many = Array.from({ length: 40 }, (_, i) => ({ value: String(i), label: `Type ${i}` }));
    await render(<FormSelect label="Type" value="" onChange={() => {}} options={many} />);
    await openSheet();
    expect(flat(screen.getByTestId('select-sheet'))).toMatchObject({ maxHeight: 360, borderRadius: 20 });
    const list = screen.getByTestId('select-list');
    expect(list.type).toBe('RCTScrollView');
    // The title must sit outside the list, or it would scroll away with the rows.
    expect(screen.getByRole('heading', { name: 'Type' }).parent).not.toBe(list);
  });
});

describe('the boxes of the choosing fields at large text', () => {
  // Undoes spies after each case so that none reaches the next one.
  afterEach(() => jest.restoreAllMocks());

  // Each element is built once and drawn in two cases, which works because a React element is only
  // a description of what to draw.
  const fields: [string, ReactElement, string][] = [
    [
      'a select',
      <FormSelect
        key="s"
        label="Leave Type"
        value=""
        onChange={() => {}}
        options={[]}
        placeholder="Select leave type…"
      />,
      'Select leave type…',
    ],
    ['a date', <DatePickerField key="d" label="From Date" value="" onChange={() => {}} />, 'Select date…'],
    ['a time', <TimePickerField key="t" label="Time In" value="" onChange={() => {}} />, 'Select time…'],
  ];

  // Gives two cases per field, six in all. An undefined line count means no limit, so the prompt
  // may wrap.
  it.each(
    fields.flatMap(([name, field, prompt]) => [
      [name, 1, 'one line', field, prompt, 1],
      [name, 2, 'any number of lines', field, prompt, undefined],
    ]),
  )('%s at text size %d keeps its prompt to %s', async (_name, fontScale, _lines, field, prompt, lines) => {
    // Set before the render, so the first drawing already has this text size.
    phoneWindow(390, fontScale);
    await render(field as ReactElement);
    // At large text the prompt wraps in a taller box rather than being cut to one line.
    expect(screen.getByText(prompt as string).props.numberOfLines).toBe(lines);
  });
});

describe('the fields in the dark look', () => {
  const t = themes.dark;
  const c = t.colors;
  // A fixed look takes precedence over the system setting, so these tests do not depend on the
  // scheme the environment reports.
  const inDark = (field: ReactElement) => render(<LookProvider look="dark">{field}</LookProvider>);

  it.each([
    ['an idle', undefined, [], c.fieldEdge],
    ['a focused', undefined, ['focus'], c.accent],
    ['a failing', 'Required', [], c.error],
  ])('%s text entry reads on the dark field ground', async (_case, error, events, border) => {
    await inDark(
      <FormInput label="Email" error={error} placeholder="you@work" value="" onChangeText={() => {}} />,
    );
    const entry = screen.getByLabelText('Email');
    for (const e of events) await fireEvent(entry, e);
    expect(flat(screen.getByTestId('input-box'))).toMatchObject({
      backgroundColor: c.fieldFill,
      borderColor: border,
    });
    expect(flat(entry).color).toBe(c.value);
    expect(entry.props).toMatchObject({ placeholderTextColor: c.muted, selectionColor: themes.dark.caret });
    expect(flat(screen.getByText('Email')).color).toBe(c.caption);
    // The error's text and the failing border use separate roles, `danger` and `error`.
    if (error) expect(flat(screen.getByRole('alert')).color).toBe(c.danger);
    expect(lightOnlyColours()).toEqual([]);
  });

  it('a text area takes the dark ground, text, caret and hint', async () => {
    await inDark(<FormTextarea label="Reason" value="" placeholder="Why?" onChangeText={() => {}} />);
    const area = screen.getByTestId('textarea');
    expect(flat(area)).toMatchObject({
      backgroundColor: c.fieldFill,
      borderColor: c.fieldEdge,
      color: c.value,
    });
    expect(area.props).toMatchObject({ placeholderTextColor: c.muted, selectionColor: themes.dark.caret });
    await fireEvent(area, 'focus');
    expect(flat(screen.getByTestId('textarea')).borderColor).toBe(c.accent);
    expect(lightOnlyColours()).toEqual([]);
  });

  it('a select draws its box, sheet and chosen row in the dark roles', async () => {
    // Two options are enough: one chosen row and one plain row, with no repeated value.
    await inDark(
      <FormSelect label="Leave Type" value="2" onChange={() => {}} options={leaveTypes.slice(0, 2)} />,
    );
    expect(flat(screen.getByText('Sick Leave')).color).toBe(c.value);
    expect(flat(screen.getByText('▼')).color).toBe(c.muted);
    await fireEvent.press(screen.getByTestId('select-box'));
    expect(flat(screen.getByTestId('select-sheet')).backgroundColor).toBe(c.surface);
    expect(flat(screen.getByTestId('select-sheet-backdrop')).backgroundColor).toBe(t.backdrops.select);
    expect(flat(screen.getByRole('heading', { name: 'Leave Type' })).color).toBe(c.heading);
    // This query throws unless exactly one row is selected.
    const chosen = screen.getByRole('option', { selected: true });
    expect(flat(chosen).backgroundColor).toBe(c.accentTint);
    // With the sheet open the label is in the box and in the row; the row comes last in the tree.
    expect(flat(screen.getAllByText('Sick Leave').at(-1)).color).toBe(c.accentText);
    expect(flat(screen.getByText('✓')).color).toBe(c.accent);
    expect(flat(screen.getByText('Casual Leave')).color).toBe(c.body);
    expect(lightOnlyColours()).toEqual([]);
  });
});
