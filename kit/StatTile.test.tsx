/*
 * Renders one tile and checks its texts and icon background. The number 12 must come out as the
 * text "12", and the caption must be upper-cased and limited to one line.
 */
import { render, screen } from '@testing-library/react-native';

import { StatTile } from './StatTile';
import { flat } from './flatStyle';

describe('StatTile', () => {
  it('shows the caption upper-cased on one line, the figure and the note', async () => {
    await render(<StatTile label="Present days" value={12} sub="this month" icon="✅" />);
    expect(screen.getByText('PRESENT DAYS').props.numberOfLines).toBe(1);
    expect(screen.getByText('12')).toBeOnTheScreen();
    expect(screen.getByText('this month')).toBeOnTheScreen();
    expect(flat(screen.getByTestId('stat-icon'))).toMatchObject({ backgroundColor: '#e0e7ff' });
  });
});
