/*
 * Checks which state ListState draws for a mix of flags, and then how each state looks. The first
 * suite settles the order of loading, error, empty and content; the next three go through the
 * forms of the spinner, the error and the empty state without a LookProvider. The last suite
 * repeats those forms under the dark look, comparing colours with the theme and requiring that no
 * light-only colour is left on screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ListState, type ListStateProps } from './ListState';
import { flat } from './flatStyle';
import { LookProvider } from './look';
import { themes } from './theme';
import { contrast } from '@/tests/helpers/contrast';
import { hostsWhere, spinners } from '@/tests/helpers/hosts';
import { lightOnlyColours } from '@/tests/helpers/lightOnly';

const content = <Text>Row one</Text>;

// The error forms carry the alert role on a plain View.
const alerts = () => hostsWhere((node) => node.props.role === 'alert');

// Each row gives the flags and the one state expected to win. With error '' and empty true, the
// error branch is skipped and "No team members" shows.
describe('ListState order', () => {
  it.each([
    ['loading wins over everything', { loading: true, error: 'Boom', empty: true }, 'spinner'],
    ['an error wins over empty', { loading: false, error: 'Boom', empty: true }, 'error'],
    ['an empty error text counts as none', { loading: false, error: '', empty: true }, 'empty'],
    ['a null error counts as none', { loading: false, error: null, empty: false }, 'content'],
    ['nothing to show', { loading: false, empty: true }, 'empty'],
    ['content otherwise', { loading: false }, 'content'],
  ] as const)('%s', async (_, state, shown) => {
    await render(
      <ListState {...state} loadingLabel="Loading team" emptyTitle="No team members">
        {content}
      </ListState>,
    );
    // All the outcomes are checked in every case, so a state drawn alongside the winner fails as
    // surely as a missing one.
    expect(spinners()).toHaveLength(shown === 'spinner' ? 1 : 0);
    expect(alerts()).toHaveLength(shown === 'error' ? 1 : 0);
    expect(screen.queryByText('Boom') !== null).toBe(shown === 'error');
    expect(screen.queryByText('No team members') !== null).toBe(shown === 'empty');
    expect(screen.queryByText('Row one') !== null).toBe(shown === 'content');
  });
});

describe('ListState loading', () => {
  // The compact row leaves the spinner at its default of 'large' and still expects a small one,
  // because the compact form is chosen before the spinner look is considered.
  it.each<[string, ListStateProps, 'large' | 'small']>([
    ['screen', { spinner: 'screen' }, 'large'],
    ['fill', { fill: true }, 'large'],
    ['large', { spinner: 'large' }, 'large'],
    ['compact', { compact: true }, 'small'],
    ['centred', { spinner: 'centred' }, 'small'],
  ])('the %s spinner is %s and carries its label', async (_look, look, size) => {
    // The rows set only the look; loading and its label are added here together, since the props
    // type demands a label whenever loading is given.
    await render(<ListState {...look} loading loadingLabel="Loading approvals" />);
    const [spinner] = spinners();
    expect(spinner?.props.accessibilityLabel).toBe('Loading approvals');
    // A spinner given no size is drawn small.
    expect(spinner?.props.size ?? 'small').toBe(size);
    // This query throws on a second match, so the label must sit on one element only.
    expect(screen.getByLabelText('Loading approvals')).toBeOnTheScreen();
  });
});

describe('ListState error', () => {
  it.each<[string, ListStateProps]>([
    ['titled panel', { errorLook: 'panel' }],
    ['block', { errorLook: 'block' }],
    ['compact block', { errorLook: 'block', compact: true }],
  ])('the %s form shows the title and text as an alert and retries once per tap', async (_look, look) => {
    const onRetry = jest.fn();
    await render(
      <ListState {...look} error="Network down" errorTitle="Could not load records" onRetry={onRetry} />,
    );
    // The pattern fixes the order, title before text, but is not anchored, so the block's icon
    // before them and the Retry label after them do no harm.
    expect(alerts()[0]).toHaveTextContent(/Could not load records.*Network down/);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('offers no Retry without onRetry, and stays quiet when it must not announce', async () => {
    // With announce off the view gets no role, so the alert search comes back empty although the
    // text is still drawn.
    await render(<ListState error="Offline" errorLook="block" announce={false} />);
    expect(screen.getByText('Offline')).toBeOnTheScreen();
    expect(alerts()).toHaveLength(0);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws the panel on the pale red with the deeper red that reads on it', async () => {
    await render(<ListState error="Boom" />);
    // The colours are written out here and not read from the theme, so a change to the light
    // palette fails this case.
    expect(flat(alerts()[0])).toMatchObject({
      backgroundColor: '#fef2f2',
      borderColor: '#fecaca',
    });
    expect(flat(screen.getByText('Boom'))).toMatchObject({ color: '#b91c1c' });
  });
});

describe('ListState empty', () => {
  // The fill row names no emptyLook: fill is looked at first when the form is picked and would
  // override one anyway.
  it.each<[string, ListStateProps]>([
    ['plain', { emptyLook: 'plain' }],
    ['block', { emptyLook: 'block' }],
    ['compact block', { emptyLook: 'block', compact: true }],
    ['fill', { fill: true }],
  ])('the %s form shows its icon, title and text', async (_look, look) => {
    await render(
      <ListState
        {...look}
        empty
        emptyIcon="📭"
        emptyTitle="No records found"
        emptyText="Try changing the filter"
      />,
    );
    for (const shown of ['📭', 'No records found', 'Try changing the filter']) {
      expect(screen.getByText(shown)).toBeOnTheScreen();
    }
    // Having nothing to show is not a failure, so no empty form may interrupt a screen reader as
    // an alert.
    expect(alerts()).toHaveLength(0);
  });
});

describe('ListState in the dark look', () => {
  const { colors } = themes.dark;
  const draw = (props: ListStateProps) =>
    render(
      <LookProvider look="dark">
        <ListState {...props} />
      </LookProvider>,
    );

  it.each<[string, ListStateProps]>([
    ['screen', { spinner: 'screen' }],
    ['fill', { fill: true }],
    ['large', { spinner: 'large' }],
    ['compact', { compact: true }],
    ['centred', { spinner: 'centred' }],
  ])('the %s spinner turns in the accent', async (_look, look) => {
    await draw({ ...look, loading: true, loadingLabel: 'Loading team' });
    expect(spinners()[0]?.props.color).toBe(colors.accent);
    expect(lightOnlyColours()).toEqual([]);
  });

  it('the full-screen spinner lies on the dark screen ground', async () => {
    await draw({ spinner: 'screen', loading: true, loadingLabel: 'Loading team' });
    // The ground is painted by the view wrapped around the spinner, so the colour is read from the
    // parent.
    expect(flat(spinners()[0]!.parent!).backgroundColor).toBe(colors.screen);
  });

  it.each<[string, ListStateProps]>([
    ['plain panel', {}],
    ['titled panel', { errorTitle: 'Could not load records' }],
  ])('the %s is the dark red panel, its text and Retry in the red that reads on it', async (_look, look) => {
    // The retry callback does nothing but must be given, or no Retry link would be drawn for the
    // colour checks below.
    await draw({ ...look, error: 'Network down', onRetry: () => {} });
    expect(flat(alerts()[0])).toMatchObject({
      backgroundColor: colors.dangerTint,
      borderColor: colors.dangerEdge,
    });
    // The title joins the list only in the titled row; looking up a title that was never drawn
    // would throw.
    for (const text of ['Network down', 'Retry', ...(look.errorTitle ? [look.errorTitle] : [])]) {
      const color = flat(screen.getByText(text)).color as string;
      expect(color).toBe(colors.dangerText);
      // The check above proves only that the right theme entry is used; this one proves that the
      // entry can be read on its ground, so a poor choice of either colour in the theme fails
      // here.
      expect(contrast(color, colors.dangerTint)).toBeGreaterThanOrEqual(4.5);
    }
    expect(lightOnlyColours()).toEqual([]);
  });

  // Error and empty rows share the same two strings as title and text, so one pair of colour
  // checks serves them all.
  it.each<[string, ListStateProps]>([
    ['error block', { errorLook: 'block', error: 'Network down', errorTitle: 'Could not load' }],
    [
      'compact error block',
      { errorLook: 'block', compact: true, error: 'Network down', errorTitle: 'Could not load' },
    ],
    ['plain empty form', { empty: true, emptyTitle: 'Could not load', emptyText: 'Network down' }],
    [
      'empty block',
      { empty: true, emptyLook: 'block', emptyTitle: 'Could not load', emptyText: 'Network down' },
    ],
    [
      'filling empty form',
      { empty: true, fill: true, emptyTitle: 'Could not load', emptyText: 'Network down' },
    ],
  ])('the %s sets its title as a heading and its text in the secondary grey', async (_look, props) => {
    // The empty forms ignore the retry callback; in the error blocks it brings in the Retry
    // button, whose colours then fall under the light-only check too.
    await draw({ ...props, onRetry: () => {} });
    expect(flat(screen.getByText('Could not load')).color).toBe(colors.heading);
    expect(flat(screen.getByText('Network down')).color).toBe(colors.secondary);
    expect(lightOnlyColours()).toEqual([]);
  });
});
