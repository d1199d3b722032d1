/*
 * Covers both forms of Card, a plain View without onPress and a button with it, and how the
 * caller's style merges with the card's own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Card } from './Card';
import { flat } from './flatStyle';

describe('Card', () => {
  it('takes no taps without onPress and draws a 4-wide accent edge', async () => {
    await render(
      <Card leftAccent="#22c55e" testID="card">
        <Text>Body</Text>
      </Card>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(flat(screen.getByTestId('card'))).toMatchObject({
      borderLeftWidth: 4,
      borderLeftColor: '#22c55e',
    });
  });

  it('is one tap target with onPress, and keeps the owner style over its own', async () => {
    const onPress = jest.fn();
    await render(
      <Card onPress={onPress} style={{ opacity: 0.5 }}>
        <Text>Body</Text>
      </Card>,
    );
    // The press lands on the inner text and has to reach the surrounding Pressable.
    await fireEvent.press(screen.getByText('Body'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The opacity comes from the caller, while radius 12 and padding 14 survive from the card.
    expect(flat(screen.getByRole('button'))).toMatchObject({ opacity: 0.5, borderRadius: 12, padding: 14 });
  });
});
