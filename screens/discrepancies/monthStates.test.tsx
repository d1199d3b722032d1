/*
 * Renders the error box and the clear note through ListState, as the discrepancies screen does,
 * and checks the text, role, press and colour that result.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ListState } from '@/kit/ListState';
import { flat } from '@/kit/flatStyle';
import { hostsWhere } from '@/tests/helpers/hosts';
import { MonthClearNote } from './MonthClearNote';
import { MonthErrorBox } from './MonthErrorBox';

// The error forms carry the alert role on a plain View.
const alerts = () => hostsWhere((node) => node.props.role === 'alert');

describe('the month error box', () => {
  it('shows the title and text as an alert and retries once per tap', async () => {
    const onRetry = jest.fn();
    await render(
      <ListState
        error={<MonthErrorBox message="Network down" title="Could not load records" onRetry={onRetry} />}
      />,
    );
    // The pattern needs both texts inside one alert element, with the title before the message.
    expect(alerts()[0]).toHaveTextContent(/Could not load records.*Network down/);
    // Found by role and name, so the retry control must stay a button called Retry.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('the month clear note', () => {
  it('is one green line on the pale green', async () => {
    await render(<ListState empty={<MonthClearNote text="✅ No discrepancies in June 2025" />} />);
    const line = screen.getByText('✅ No discrepancies in June 2025');
    // Ties the note to the theme's successText: changing that colour means changing this value
    // too.
    expect(flat(line)).toMatchObject({ color: '#15803d' });
    expect(screen.queryByText('unused')).toBeNull();
  });
});
