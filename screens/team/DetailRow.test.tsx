/*
 * Checks that both layouts of a detail row keep an e-mail address unaltered.
 */
import { render, screen } from '@testing-library/react-native';

import { DetailRow } from './DetailRow';

describe('DetailRow', () => {
  it.each([false, true])(
    'stacked %s: draws an e-mail as the address itself, so a copy of it is the address',
    async (stacked) => {
      await render(
        <DetailRow icon="✉️" label="Email" value="priya.shah@velmora.example" stacked={stacked} />,
      );
      // Compares the child itself: an added invisible character or a text split into pieces would
      // fail.
      expect(screen.getByText('priya.shah@velmora.example', { exact: true }).props.children).toBe(
        'priya.shah@velmora.example',
      );
    },
  );
});
