/*
 * Renders the panel through ListState, as the approvals screen does, and checks both its words and
 * the absence of an error.
 */
import { render, screen } from '@testing-library/react-native';

import { ListState } from '@/kit/ListState';
import { hostsWhere } from '@/tests/helpers/hosts';
import { CaughtUpPanel } from './CaughtUpPanel';

// The error forms carry the alert role on a plain View.
const alerts = () => hostsWhere((node) => node.props.role === 'alert');

describe('the caught-up panel', () => {
  it('shows its icon, title and text', async () => {
    await render(
      <ListState
        empty={<CaughtUpPanel icon="📭" title="No records found" text="Try changing the filter" />}
      />,
    );
    for (const shown of ['📭', 'No records found', 'Try changing the filter']) {
      expect(screen.getByText(shown)).toBeOnTheScreen();
    }
    // Having nothing left to decide must not be announced as a failure, so no alert role may
    // appear.
    expect(alerts()).toHaveLength(0);
  });
});
