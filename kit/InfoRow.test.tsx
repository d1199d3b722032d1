/*
 * Renders InfoRow and Divider and reads their flattened styles back. The first suite sets a window
 * width and text size and checks whether the label sits beside or above its value; the second
 * draws both components under each look and compares their colours with that look's theme entries.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Divider } from './Divider';
import { flat } from './flatStyle';
import { InfoRow } from './InfoRow';
import { LookProvider } from './look';
import { themes, type Look } from './theme';
import { hostsWhere } from '@/tests/helpers/hosts';
import { lightOnlyColours } from '@/tests/helpers/lightOnly';
import { phoneWindow } from '@/tests/helpers/phoneWindow';

// Puts spied functions back after each case, so one case's mocked window cannot carry into the
// next.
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
    // At text size 2 the stacked style comes later in the style array, so its "left" overrides the
    // base "right".
    expect(flat(screen.getByText('Daniel Okafor')).textAlign).toBe(stacked ? 'left' : 'right');
  });
});

describe.each(['light', 'dark'] as Look[])('rows and rules in the %s look', (look) => {
  const { colors } = themes[look];
  const draw = (element: ReactElement) => render(<LookProvider look={look}>{element}</LookProvider>);

  it('an info row sets its label muted and its value in body text over a hairline', async () => {
    await draw(<InfoRow label="Reporting To" value="Daniel Okafor" />);
    expect(flat(screen.getByText('Reporting To')).color).toBe(colors.muted);
    expect(flat(screen.getByText('Daniel Okafor')).color).toBe(colors.body);
    // The hairline belongs to the row and not to the label, hence the step up to the parent.
    expect(flat(screen.getByText('Reporting To').parent!).borderBottomColor).toBe(colors.divider);
    if (look === 'dark') expect(lightOnlyColours()).toEqual([]);
  });

  it('a divider is a line in the border colour', async () => {
    await draw(<Divider />);
    // The divider has no text or role to query, so it is found by its height of 1.
    const [line] = hostsWhere((n) => flat(n).height === 1);
    expect(flat(line).backgroundColor).toBe(colors.border);
    if (look === 'dark') expect(lightOnlyColours()).toEqual([]);
  });
});
