/*
 * Checks the header's two forms: a title alone, which must expose no button, and a title with an
 * action, whose button is found by its accessible name and must call the callback once per press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SectionHeader } from './SectionHeader';

describe('SectionHeader', () => {
  it('upper-cases the title and has no tappable text without an action', async () => {
    await render(<SectionHeader title="Pending" />);
    expect(screen.getByText('PENDING')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('calls onAction from the action text', async () => {
    const onAction = jest.fn();
    await render(<SectionHeader title="Recent" action="View all" onAction={onAction} />);
    await fireEvent.press(screen.getByRole('button', { name: 'View all' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});
