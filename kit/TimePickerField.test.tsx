/*
 * Tests the time field from parsing its value to confirming a pick. Most tests render the field,
 * open the sheet by pressing the box, and read the pending time from the preview and the marked
 * rows. Between them they cover odd input, picking, the three ways of dismissing, where the lists
 * open, and the dark colours. The sheet's content must leave the tree on closing, because a
 * missing preview is how the tests know it is shut.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { parseTimeValue, TimePickerField } from './TimePickerField';
import { flat } from './flatStyle';
import { LookProvider } from './look';
import { themes } from './theme';
import { drawnInstance } from '@/tests/helpers/hosts';
import { lightOnlyColours } from '@/tests/helpers/lightOnly';

describe('TimePickerField', () => {
  const preview = () => screen.getByTestId('time-preview').props.children as string;
  const open = () => fireEvent.press(screen.getByTestId('time-box'));
  // `queryAllByRole` returns an empty list when no row is marked, which the "25:70" case relies
  // on.
  const marked = () =>
    screen.queryAllByRole('option', { selected: true }).map((r) => r.props.accessibilityLabel);

  it.each([
    ['', 9, 0],
    ['9:5', 9, 5],
    ['14:30:00', 14, 30],
    ['7', 7, 0],
    ['ab:cd', 9, 0],
    ['10:xx', 10, 0],
    [':30', 0, 30],
    ['8:', 8, 0],
    ['1.5:20', 9, 20],
  ])('value %j opens at %i:%i', (value, hour, minute) => {
    // An empty value returns 9:00 before any splitting. Otherwise a missing or non-digit part
    // takes its fallback, 9 for the hour and 0 for the minute, while a part that is present but
    // empty counts as 0. So "ab:cd" gives 9:00, ":30" gives 0:30, and "1.5:20" gives 9:20 because
    // the dot fails the digit test. A third part, as in "14:30:00", is ignored.
    expect(parseTimeValue(value)).toEqual({ hour, minute });
  });

  it.each([
    ['', 'Select time…', '09:00', ['Hour 09', 'Minute 00']],
    ['9:5', '9:5', '09:05', ['Hour 09', 'Minute 05']],
    ['14:30:00', '14:30:00', '14:30', ['Hour 14', 'Minute 30']],
    ['25:70', '25:70', '25:70', []],
  ])(
    'value %j: the box shows %j, the sheet %s, and Confirm at once reports it',
    async (value, box, shown, marks) => {
      const onChange = jest.fn();
      await render(<TimePickerField label="Check-in" value={value} onChange={onChange} />);
      // The box shows the value exactly as given, "9:5" included; padding appears first in the
      // sheet and then in what Confirm reports.
      expect(screen.getByText(box)).toBeOnTheScreen();
      await open();
      expect(preview()).toBe(shown);
      // "25:70" is made of digits, so it parses to 25 and 70, which match no row, and nothing is
      // marked.
      expect(marked()).toEqual(marks);
      await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
      expect(onChange).toHaveBeenCalledWith(shown);
      expect(screen.queryByTestId('time-preview')).toBeNull();
    },
  );

  it('offers 00–23 and 00–59, lets the preview follow picks and confirms them', async () => {
    const onChange = jest.fn();
    await render(<TimePickerField value="09:00" onChange={onChange} />);
    await open();
    // The space in the pattern ties it to row labels such as "Hour 09".
    expect(screen.getAllByRole('option', { name: /^Hour / })).toHaveLength(24);
    expect(screen.getAllByRole('option', { name: /^Minute / })).toHaveLength(60);
    expect(screen.getByLabelText('Hour 23')).toBeOnTheScreen();
    expect(screen.getByLabelText('Minute 59')).toBeOnTheScreen();
    // Hour 9 centred: 9 × 44 − (200 − 44) / 2 = 396 − 78 = 318.
    expect(screen.getByTestId('hour-list').props.contentOffset).toEqual({ x: 0, y: 318 });
    await fireEvent.press(screen.getByLabelText('Hour 17'));
    await fireEvent.press(screen.getByLabelText('Minute 45'));
    expect(preview()).toBe('17:45');
    // Each pick replaces just its own part of the pending time, so the hour picked first survives
    // the minute pick.
    expect(marked()).toEqual(['Hour 17', 'Minute 45']);
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onChange).toHaveBeenCalledWith('17:45');
  });

  it('drops unconfirmed picks on Cancel, the backdrop or the back action; the next opening shows the value again', async () => {
    const onChange = jest.fn();
    await render(<TimePickerField value="08:15" onChange={onChange} />);
    await open();
    await fireEvent.press(screen.getByLabelText('Hour 20'));
    expect(preview()).toBe('20:15');
    // Sends the modal the request that Android's Back makes, since there is no button on screen
    // for it.
    await act(() => fireEvent(drawnInstance(Modal).host, 'requestClose'));
    expect(screen.queryByTestId('time-preview')).toBeNull();
    await open();
    // Closing just hides the sheet; it is opening that parses `value` again and so overwrites the
    // abandoned pick.
    expect(preview()).toBe('08:15');
    await fireEvent.press(screen.getByLabelText('Hour 20'));
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await open();
    expect(preview()).toBe('08:15');
    // Minute 00 differs from the value's 15, so a pick that leaked through would show as 08:00 at
    // the next opening.
    await fireEvent.press(screen.getByLabelText('Minute 00'));
    await fireEvent.press(screen.getByTestId('time-sheet-backdrop'));
    expect(screen.queryByTestId('time-preview')).toBeNull();
    await open();
    expect(preview()).toBe('08:15');
    // Checked once at the end, so it covers all three ways of dismissing.
    expect(onChange).not.toHaveBeenCalled();
  });

  // 44 a row in a 200-high list: the marked row sits mid-list, the ends stay flush with its edges.
  it.each([
    ['18:30', 714, 1242],
    ['', 318, 0],
    ['00:01', 0, 0],
    ['23:59', 856, 2440],
  ])(
    'value %j opens the hour list at %i and the minute list at %i, the marked rows in view',
    async (value, hourAt, minuteAt) => {
      await render(<TimePickerField value={value} onChange={() => {}} />);
      await open();
      const lists = [
        ['hour-list', hourAt],
        ['minute-list', minuteAt],
      ] as const;
      for (const [id, y] of lists) {
        const list = screen.getByTestId(id);
        // For 18:30 the centred offsets are 792 − 78 = 714 and 1320 − 78 = 1242. Near the top the
        // result would be negative and is held at 0, as for 00:01. Near the end it is capped at
        // the content height less the list: hour 23 would give 934 but stops at 24 × 44 − 200 =
        // 856, and minute 59 stops at 60 × 44 − 200 = 2440.
        expect(list.props.contentOffset).toEqual({ x: 0, y });
        const row = marked().find((m) => m.startsWith(id === 'hour-list' ? 'Hour' : 'Minute'))!;
        // Row labels end in two padded digits, and both columns start at 0, so the number is also
        // the row's index.
        const index = Number(row.slice(-2));
        expect(index * 44).toBeGreaterThanOrEqual(y);
        // Hour 23 is the tight case: its lower edge, 1056, equals 856 + 200.
        expect(index * 44 + 44).toBeLessThanOrEqual(y + 200);
      }
      // A pick leaves the lists where they are.
      await fireEvent.press(screen.getByLabelText('Hour 02'));
      // The column works out its offset once, when it mounts. If it followed the pending hour
      // instead, the list would jump under the user's finger at each pick.
      expect(screen.getByTestId('hour-list').props.contentOffset).toEqual({ x: 0, y: hourAt });
    },
  );

  it('draws the box and the opened sheet in the dark roles', async () => {
    const t = themes.dark;
    const c = t.colors;
    // The empty value serves two checks: the box shows its prompt in the muted colour, and the
    // sheet opens on 09:00, which makes Hour 09 the marked row and Hour 10 an unmarked one.
    await render(
      <LookProvider look="dark">
        <TimePickerField label="Check-in" value="" onChange={() => {}} />
      </LookProvider>,
    );
    expect(flat(screen.getByText('Check-in')).color).toBe(c.caption);
    expect(flat(screen.getByTestId('time-box'))).toMatchObject({
      backgroundColor: c.fieldFill,
      borderColor: c.fieldEdge,
    });
    expect(flat(screen.getByText('Select time…')).color).toBe(c.muted);
    await open();
    expect(flat(screen.getByTestId('time-sheet')).backgroundColor).toBe(c.surface);
    expect(flat(screen.getByTestId('time-sheet-backdrop')).backgroundColor).toBe(t.backdrops.picker);
    expect(flat(screen.getByRole('heading', { name: 'Select Time' })).color).toBe(c.heading);
    expect(flat(screen.getByTestId('time-preview')).color).toBe(c.accent);
    // Returns the ground and the text colour of a labelled control. It reads the first child, so
    // it suits rows and buttons alike as long as their text comes first.
    const drawn = (name: string) => {
      const entry = screen.getByLabelText(name);
      return [flat(entry).backgroundColor, flat(entry.children[0] as typeof entry).color];
    };
    expect(drawn('Hour 09')).toEqual([c.accentTint, c.accentText]);
    expect(drawn('Hour 10')).toEqual([undefined, c.body]);
    expect(drawn('Confirm')).toEqual([c.accentSolid, c.onFill]);
    expect(drawn('Cancel')).toEqual([c.neutralFill, c.muted]);
    // Runs while the sheet is still open, so the sheet's colours are on screen along with the
    // box's.
    expect(lightOnlyColours()).toEqual([]);
  });
});
