/*
 * Renders the profile screen for a chosen user and reads it back from what is drawn: from a label
 * the helpers climb to the nearest View, then list the texts inside it. A row reads label then
 * value, a figure value then caption, and the two readers depend on that order. Tests of single
 * fields spread one change over a full record, so the other fields keep known values. The sign-out
 * tests hand in their own logout function and watch the button around its call.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import type { TestInstance } from 'test-renderer';

import ProfileScreen from '@/routes/(tabs)/profile';
import type { User } from '@/api/session';
import { renderScreen } from './helpers/renderScreen';

/**
 * The values differ from one another, so a value drawn in the wrong row fails the comparison.
 */
const full: User = {
  name: 'Asha Rao',
  email: 'asha.rao@velmora.example',
  employee_id: 'VEL-042',
  designation: 'Engineer',
  department: 'Platform',
  reporting_to: 'Dev Head',
  work_location: 'Pune',
  joined_at: '12 Mar 2021',
  employment_type: 'Contract',
  contact_number: '+91 98200 00000',
  address: '4 Lake Road, Pune',
};

function renderProfile(user: User | null, logout?: () => Promise<void>) {
  return renderScreen('(tabs)/profile', ProfileScreen, { url: '/profile', user, logout });
}

/** The nearest drawn box around a text: its row, or its figure. */
function box(text: string, index = 0): TestInstance {
  // index chooses among equal texts in drawing order. An index past the last one gives null and
  // ends in the error below, not in some other box.
  let node: TestInstance | null = screen.getAllByText(text)[index]?.parent ?? null;
  while (node && String(node.type) !== 'View') node = node.parent;
  if (!node) throw new Error(`no box around ${text}`);
  return node;
}

function texts(node: TestInstance): string[] {
  // A text built from several pieces has an array as children; flattening and joining gives the
  // string as read. For example, ['a', 1] becomes "a1".
  return within(node)
    .queryAllByText(/.*/)
    .map((t) => [t.props.children].flat().join(''));
}

/** The fill of the n-th badge in a row of badges. */
function badgeFill(row: TestInstance, index: number): unknown {
  // A missing child or a bare string has no style and gives undefined. Nested style arrays are
  // flattened three levels deep, and the first entry that sets a fill is the one returned.
  const badge = row.children[index];
  return typeof badge === 'object'
    ? [badge.props.style].flat(3).find((st) => st?.backgroundColor)?.backgroundColor
    : undefined;
}

const ROWS = [
  'Email',
  'Phone',
  'Address',
  'Employee ID',
  'Department',
  'Designation',
  'Reporting To',
  'Date of Joining',
  'Employment Type',
  'Work Location',
] as const;

/** Every labelled row, as label and value; "Employee ID" is a figure first, then a row. */
function rows(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const label of ROWS) {
    // The last match is the row. "Employee ID" matches twice, so index 1 is taken and the figure
    // at index 0 is passed over; a label drawn once gives index 0.
    const matches = screen.getAllByText(label);
    const [, value] = texts(box(label, matches.length - 1));
    // A row with no second text reads as '', the same as a row whose value is an empty string.
    out[label] = value ?? '';
  }
  return out;
}

function figures(): string[][] {
  // Index 0 picks the "Employee ID" figure, which is drawn before the row of the same name.
  return ['Employee ID', 'Since', 'Type'].map((caption) => texts(box(caption, 0)));
}

describe('profile', () => {
  it('shows the whole record, with employment type, joining date and id both as figure and row', async () => {
    await renderProfile(full);
    expect(await screen.findByText('Asha Rao')).toBeTruthy();
    // Once under the name and once in the Designation row.
    expect(screen.getAllByText('Engineer')).toHaveLength(2);
    expect(figures()).toEqual([
      ['VEL-042', 'Employee ID'],
      ['12 Mar 2021', 'Since'],
      ['Contract', 'Type'],
    ]);
    expect(rows()).toEqual({
      Email: 'asha.rao@velmora.example',
      Phone: '+91 98200 00000',
      Address: '4 Lake Road, Pune',
      'Employee ID': 'VEL-042',
      Department: 'Platform',
      Designation: 'Engineer',
      'Reporting To': 'Dev Head',
      'Date of Joining': '12 Mar 2021',
      'Employment Type': 'Contract',
      'Work Location': 'Pune',
    });
    expect(screen.getByText('CONTACT INFORMATION')).toBeTruthy();
    expect(screen.getByText('EMPLOYMENT DETAILS')).toBeTruthy();
  });

  it('draws the e-mail as the address itself, left to the platform to wrap, so a copy of it is the address', async () => {
    await renderProfile(full);
    await screen.findByText('Asha Rao');
    const [, drawn] = texts(box('Email', screen.getAllByText('Email').length - 1));
    expect(drawn).toBe('asha.rao@velmora.example');
    const address = screen.getByText('asha.rao@velmora.example', { exact: true });
    // Keeps Android from putting hyphens at line breaks, where they would look like part of the
    // address.
    expect(address.props.android_hyphenationFrequency).toBe('none');
  });

  it('falls back to "-" for phone and address and "—" for everything else', async () => {
    await renderProfile({});
    // This record has no name to wait for, so the button marks that the screen is up.
    await screen.findByText('Sign Out');
    expect(rows()).toEqual({
      Email: '—',
      Phone: '-',
      Address: '-',
      'Employee ID': '—',
      Department: '—',
      Designation: '—',
      'Reporting To': '—',
      'Date of Joining': '—',
      'Employment Type': '—',
      'Work Location': '—',
    });
    expect(figures()).toEqual([
      ['—', 'Employee ID'],
      ['—', 'Since'],
      ['—', 'Type'],
    ]);
    expect(screen.getByText('?')).toBeTruthy();
  });

  // The two places treat an empty string differently: the line under the name counts it as missing
  // and shows the dash, while the row replaces only null and undefined and leaves '' as it is.
  it.each([
    ['a missing', { designation: undefined }, '—', '—'],
    ['a null', { designation: null }, '—', '—'],
    ['an empty', { designation: '' }, '—', ''],
  ])('%s designation reads "—" under the name', async (_, change, underName, row) => {
    await renderProfile({ ...full, ...change });
    await screen.findByText('Asha Rao');
    const identity = texts(box('Asha Rao'));
    // The designation is the text straight after the name in the same box.
    expect(identity[identity.indexOf('Asha Rao') + 1]).toBe(underName);
    expect(rows().Designation).toBe(row);
  });

  it.each([
    ['an empty phone and address', { contact_number: '', address: '' }, '', ''],
    ['a null phone and address', { contact_number: null, address: null }, '-', '-'],
  ])('%s', async (_, change, phone, address) => {
    await renderProfile({ ...full, ...change });
    await screen.findByText('Asha Rao');
    expect(rows()).toMatchObject({ Phone: phone, Address: address });
  });

  // Null, undefined and '' all leave "Active" alone, with no second badge. The %j in the title
  // prints the value as JSON, which keeps an empty string visible in the test's name.
  it.each([
    ['Contract', ['Active', 'Contract']],
    ['Full Time', ['Active', 'Full Time']],
    ['Intern', ['Active', 'Intern']],
    [null, ['Active']],
    [undefined, ['Active']],
    ['', ['Active']],
  ])('beside "Active" shows the employment type %j as sent', async (type, badges) => {
    await renderProfile({ ...full, employment_type: type });
    await screen.findByText('Asha Rao');
    // The row that holds the badges: the one around the "Active" badge.
    const row = box('Active').parent!;
    expect(texts(row)).toEqual(badges);
    // Index 1 is the badge after "Active". The three types share one fill; with no second badge
    // there is no child to read, so undefined is expected.
    expect(badgeFill(row, 1)).toBe(badges.length > 1 ? '#e0e7ff' : undefined);
  });

  it('ends with the product line and its version', async () => {
    await renderProfile(full);
    // The year is matched as any four digits, so the check does not depend on the date of the run.
    expect(await screen.findByText(/^Velmora HRMS v1\.0\.0 · © \d{4} /)).toBeTruthy();
  });
});

describe('sign out', () => {
  it('signs out at once, without a confirmation', async () => {
    const logout = jest.fn(async () => {});
    await renderProfile(full, logout);
    await fireEvent.press(await screen.findByRole('button', { name: 'Sign Out' }));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the button busy while the service is asked, and a second press asks nothing more', async () => {
    // Set by the promise's executor, which runs when logout is called, so done can be used only
    // after the first press.
    let done!: () => void;
    const logout = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          done = resolve;
        }),
    );
    await renderProfile(full, logout);
    const button = await screen.findByRole('button', { name: 'Sign Out' });
    await fireEvent.press(button);
    expect(button).toBeDisabled();
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    await fireEvent.press(button);
    expect(logout).toHaveBeenCalledTimes(1);
    // Resolving inside act lets the state change that follows be drawn before the spinner is
    // looked for.
    await act(async () => done());
    expect(screen.queryByTestId('button-spinner')).toBeNull();
  });

  it('swallows the failure of the service call, which changes nothing on screen', async () => {
    // An async function that throws returns a rejected promise, so the failure arrives after the
    // press, as a network error would.
    const logout = jest.fn(async () => {
      throw new Error('Network request failed');
    });
    await renderProfile(full, logout);
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Sign Out' })));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Network request failed')).toBeNull();
  });
});
