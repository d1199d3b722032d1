import { render, screen } from '@testing-library/react-native';

import { flat } from './flatStyle';
import { InfoRow } from './InfoRow';
import { phoneWindow } from '@/tests/helpers/phoneWindow';

afterEach(() => jest.restoreAllMocks());

describe('InfoRow with large text', () => {
  it.each([
    // width, text size, label above value?
    [390, 1, false],
    [320, 1, false],
    [390, 2, true],
  ])('an info row at %d wide and text size %d stacks: %s', async (width, scale, stacked) => {
    phoneWindow(width, scale);
    await render(<InfoRow label="Reporting To" value="Daniel Okafor" />);
    // Beside the value, the label keeps a column of its own; above it, the label takes the row.
    expect(flat(screen.getByText('Reporting To')).width).toBe(stacked ? 'auto' : 120);
    expect(flat(screen.getByText('Daniel Okafor')).textAlign).toBe(stacked ? 'left' : 'right');
  });
});
