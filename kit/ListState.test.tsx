import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ListState, type ListStateProps } from './ListState';
import { flat } from './flatStyle';
import { hostsWhere, spinners } from '@/tests/helpers/hosts';

const content = <Text>Row one</Text>;

// The error forms carry the alert role on a plain View.
const alerts = () => hostsWhere((node) => node.props.role === 'alert');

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
    expect(spinners()).toHaveLength(shown === 'spinner' ? 1 : 0);
    expect(alerts()).toHaveLength(shown === 'error' ? 1 : 0);
    expect(screen.queryByText('Boom') !== null).toBe(shown === 'error');
    expect(screen.queryByText('No team members') !== null).toBe(shown === 'empty');
    expect(screen.queryByText('Row one') !== null).toBe(shown === 'content');
  });
});

describe('ListState loading', () => {
  it.each<[string, ListStateProps, 'large' | 'small']>([
    ['screen', { spinner: 'screen' }, 'large'],
    ['fill', { fill: true }, 'large'],
    ['large', { spinner: 'large' }, 'large'],
    ['compact', { compact: true }, 'small'],
    ['centred', { spinner: 'centred' }, 'small'],
  ])('the %s spinner is %s and carries its label', async (_look, look, size) => {
    await render(<ListState {...look} loading loadingLabel="Loading approvals" />);
    const [spinner] = spinners();
    expect(spinner?.props.accessibilityLabel).toBe('Loading approvals');
    // A spinner given no size is drawn small.
    expect(spinner?.props.size ?? 'small').toBe(size);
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
    expect(alerts()[0]).toHaveTextContent(/Could not load records.*Network down/);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('offers no Retry without onRetry, and stays quiet when it must not announce', async () => {
    await render(<ListState error="Offline" errorLook="block" announce={false} />);
    expect(screen.getByText('Offline')).toBeOnTheScreen();
    expect(alerts()).toHaveLength(0);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws the panel on the pale red with the deeper red that reads on it', async () => {
    await render(<ListState error="Boom" />);
    expect(flat(alerts()[0])).toMatchObject({
      backgroundColor: '#fef2f2',
      borderColor: '#fecaca',
    });
    expect(flat(screen.getByText('Boom'))).toMatchObject({ color: '#b91c1c' });
  });
});

describe('ListState empty', () => {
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
    expect(alerts()).toHaveLength(0);
  });
});
