/*
 * Renders the section header and checks its title, its optional action and its colours. The first
 * two tests draw it with no look provider and cover content and the press; the last wraps it in
 * `LookProvider` and compares the drawn colours with the `themes` entry of the same name.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { lightOnlyColours } from '@/tests/helpers/lightOnly';

import { flat } from './flatStyle';
import { LookProvider } from './look';
import { SectionHeader } from './SectionHeader';
import { themes, type Look } from './theme';

describe('SectionHeader', () => {
  it('upper-cases the title and has no tappable text without an action', async () => {
    await render(<SectionHeader title="Pending" />);
    expect(screen.getByText('PENDING')).toBeOnTheScreen();
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw before the
    // assertion ran.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('calls onAction from the action text', async () => {
    const onAction = jest.fn();
    await render(<SectionHeader title="Recent" action="View all" onAction={onAction} />);
    await fireEvent.press(screen.getByRole('button', { name: 'View all' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it.each<Look>(['light', 'dark'])('draws the title and the action in the %s roles', async (look) => {
    const c = themes[look].colors;
    await render(
      <LookProvider look={look}>
        <SectionHeader title="Recent" action="View all" onAction={jest.fn()} />
      </LookProvider>,
    );
    // Looked up as "RECENT" because the component changes the string itself, not its style.
    expect(flat(screen.getByText('RECENT')).color).toBe(c.secondary);
    expect(flat(screen.getByText('View all')).color).toBe(c.accentText);
    if (look === 'dark') expect(lightOnlyColours()).toEqual([]);
  });
});
