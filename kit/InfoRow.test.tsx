import { render, screen } from '@testing-library/react-native';

import { flat } from './flatStyle';
import { InfoRow } from './InfoRow';

// The window as a phone reports it: width in points and the system text size.
const mockWindow = { width: 390, height: 844, scale: 3, fontScale: 1 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => mockWindow,
}));

function windowOf(width: number, fontScale: number) {
  Object.assign(mockWindow, { width, fontScale });
}

describe('InfoRow with large text', () => {
  it.each([
    // width, text size, label above value?
    [390, 1, false],
    [320, 1, false],
    [390, 2, true],
  ])('an info row at %d wide and text size %d stacks: %s', async (width, scale, stacked) => {
    windowOf(width, scale);
    await render(<InfoRow label="Reporting To" value="Daniel Okafor" />);
    // Beside the value, the label keeps a column of its own; above it, the label takes the row.
    expect(flat(screen.getByText('Reporting To')).width).toBe(stacked ? 'auto' : 120);
    expect(flat(screen.getByText('Daniel Okafor')).textAlign).toBe(stacked ? 'left' : 'right');
  });
});
