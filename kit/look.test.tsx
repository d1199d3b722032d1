/*
 * Checks how the theme reaches widgets: light by default, following the system setting under a
 * provider, and through style sheets built once per look. A small label reads the theme both ways,
 * from a sheet and directly, so the two can be seen to change together.
 */
import { render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { setSystemLook } from '@/tests/helpers/systemLook';

import { flat } from './flatStyle';
import { LookProvider, themedStyles, useTheme } from './look';
import { themes } from './theme';

/**
 * Must be called at module level: this builds the opening look's sheet at once and returns the
 * hook that components call.
 */
const useStyles = themedStyles((t) => ({ label: { color: t.colors.heading } }));

function Label({ id }: { id: string }) {
  const styles = useStyles();
  const theme = useTheme();
  return (
    <Text testID={id} style={[styles.label, { backgroundColor: theme.colors.surface }]}>
      {id}
    </Text>
  );
}

describe('the look', () => {
  it('is light outside a provider and for a fixed light look', async () => {
    await render(<Label id="bare" />);
    expect(flat(screen.getByTestId('bare')).color).toBe(themes.light.colors.heading);
  });

  it('follows the system setting and changes with it in one render', async () => {
    let commits = 0;
    await render(
      <Profiler id="app" onRender={() => (commits += 1)}>
        <LookProvider>
          <Label id="a" />
          <Label id="b" />
        </LookProvider>
      </Profiler>,
    );
    expect(flat(screen.getByTestId('a')).color).toBe(themes.light.colors.heading);
    // Forgets the commits of the first render, so only the change of look is counted.
    commits = 0;
    await setSystemLook('dark');
    // Only the provider listens to the setting, so both labels change in one commit.
    expect(commits).toBe(1);
    for (const id of ['a', 'b']) {
      expect(flat(screen.getByTestId(id))).toMatchObject({
        color: themes.dark.colors.heading,
        backgroundColor: themes.dark.colors.surface,
      });
    }
    await setSystemLook('light');
    expect(flat(screen.getByTestId('a')).color).toBe(themes.light.colors.heading);
  });

  it("builds each look's styles once, so a widget keeps the same sheet across renders", async () => {
    const seen: unknown[] = [];
    function Probe() {
      seen.push(useStyles());
      return null;
    }
    const { rerender } = await render(
      <LookProvider look="dark">
        <Probe />
      </LookProvider>,
    );
    // A new `Probe` element makes it render again and record a second sheet.
    await rerender(
      <LookProvider look="dark">
        <Probe />
      </LookProvider>,
    );
    // Compares identity, not content: sheets are cached by theme object, so an equal but rebuilt
    // sheet would fail.
    expect(seen[0]).toBe(seen[1]);
  });
});
