/*
 * Checks the avatar from both sides: the initials worked out from a name, and the circle drawn
 * around them or around a picture. Tables of cases pin exact initials and sizes with no provider
 * around the avatar. The last group wraps it in a fixed look and takes the expected colours from
 * the theme itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Avatar, getInitials } from './Avatar';
import { flat } from './flatStyle';
import { LookProvider } from './look';
import { themes, type Look } from './theme';
import { lightOnlyColours } from '@/tests/helpers/lightOnly';

describe('Avatar', () => {
  // Blank names must end as "?", and repeated blanks must not count as words: "  Mary  Ann "
  // splits into six pieces, of which only Mary and Ann are kept, giving MA. A third word is
  // dropped, so "First Middle Last" gives FM.
  it.each([
    [undefined, '?'],
    [null, '?'],
    ['', '?'],
    ['   ', '?'],
    ['john', 'J'],
    ['Jane Doe', 'JD'],
    ['First Middle Last', 'FM'],
    ['ann bea cat dee', 'AB'],
    ['  Mary  Ann ', 'MA'],
    ['élodie ñúñez', 'ÉÑ'],
  ])('name %j shows initials %s', async (name, initials) => {
    expect(getInitials(name)).toBe(initials);
    await render(<Avatar name={name} />);
    expect(screen.getByText(initials)).toBeOnTheScreen();
  });

  it.each([
    ['sm', 32, 11],
    ['md', 40, 14],
    ['lg', 56, 20],
    ['xl', 72, 26],
  ] as const)('size %s is %i across with initials at %i', async (size, diameter, font) => {
    await render(<Avatar name="Ada Lovelace" size={size} bg="#123456" />);
    // The radius follows from the diameter, so lg at 56 across needs 28 to be a full circle.
    expect(flat(screen.getByTestId('avatar'))).toMatchObject({
      width: diameter,
      height: diameter,
      borderRadius: diameter / 2,
      backgroundColor: '#123456',
    });
    expect(flat(screen.getByText('AL'))).toMatchObject({ fontSize: font });
  });

  it('shows a covering picture and no initials, even when the picture fails', async () => {
    await render(<Avatar name="Ada Lovelace" uri="https://example.test/a.png" />);
    const image = screen.getByTestId('avatar-image');
    expect(image.props.resizeMode).toBe('cover');
    expect(screen.queryByText('AL')).toBeNull();
    // Avatar picks the picture branch by uri alone, so a failed load leaves the plain filled
    // circle rather than bringing the initials back.
    await fireEvent(image, 'error', { nativeEvent: { error: 'boom' } });
    expect(screen.queryByText('AL')).toBeNull();
    expect(flat(screen.getByTestId('avatar'))).toMatchObject({
      backgroundColor: '#4f46e5',
      overflow: 'hidden',
    });
  });
});

describe('Avatar in either look', () => {
  it.each(['light', 'dark'] as Look[])(
    'the %s look fills it with the solid indigo under white initials, and a given fill wins',
    async (look) => {
      const { colors } = themes[look];
      const { rerender } = await render(
        <LookProvider look={look}>
          <Avatar name="Ada Lovelace" />
        </LookProvider>,
      );
      expect(flat(screen.getByTestId('avatar')).backgroundColor).toBe(colors.accentSolid);
      expect(flat(screen.getByText('AL')).color).toBe(colors.onFill);
      if (look === 'dark') expect(lightOnlyColours()).toEqual([]);
      // The second render keeps the same provider and look, so the fill is the only thing that
      // changes.
      await rerender(
        <LookProvider look={look}>
          <Avatar name="Ada Lovelace" bg={colors.mutedSolid} />
        </LookProvider>,
      );
      expect(flat(screen.getByTestId('avatar')).backgroundColor).toBe(colors.mutedSolid);
    },
  );
});
