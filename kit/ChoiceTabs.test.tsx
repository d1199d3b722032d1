/*
 * Runs the same checks against PillFilterBar and SegmentedControl, which must act alike. Both are
 * controlled: the active prop sets the mark, and a tap merely reports a value through onSelect.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PillFilterBar } from './PillFilterBar';
import { SegmentedControl } from './SegmentedControl';

const choices = [
  { value: 'all', label: 'All' },
  { value: 'present', label: 'Present' },
  { value: 'absent', label: 'Absent' },
];

describe.each([
  ['PillFilterBar', PillFilterBar],
  ['SegmentedControl', SegmentedControl],
] as const)('%s', (_name, Widget) => {
  // One widget takes its list as filters and the other as tabs, so the element is chosen by
  // comparing the component itself.
  const draw = (active: string, onSelect = jest.fn()) => {
    const props = { active, onSelect };
    return Widget === PillFilterBar ? (
      <PillFilterBar filters={choices} {...props} />
    ) : (
      <SegmentedControl tabs={choices} {...props} />
    );
  };

  it('marks only the active entry and reports taps, the active one included', async () => {
    const onSelect = jest.fn();
    await render(draw('present', onSelect));
    expect(screen.getByRole('tab', { name: 'Present' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'All' })).not.toBeSelected();
    await fireEvent.press(screen.getByRole('tab', { name: 'Present' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Absent' }));
    // Two calls in tap order: tapping the entry that is already active still reports it.
    expect(onSelect.mock.calls).toEqual([['present'], ['absent']]);
    // The owner decides: a tap alone moves no mark.
    expect(screen.getByRole('tab', { name: 'Present' })).toBeSelected();
  });

  it('marks nothing when active matches no entry', async () => {
    await render(draw('leave'));
    for (const tab of screen.getAllByRole('tab')) expect(tab).not.toBeSelected();
  });
});
