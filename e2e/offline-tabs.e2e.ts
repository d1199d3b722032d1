import { APP_ORIGIN, expect, signIn, test } from './fixtures';

// The signed-in area carries every screen's code from the start: once the first screen is drawn the
// page needs nothing more from the network to open any tab, and a tab whose data cannot come keeps
// the header and the tab bar around its own error.
const TABS = ['Home', 'Attendance', 'Discrepancies', 'Leaves', 'Profile'];

test('offline after the first screen, every tab still opens inside the shell', async ({ page, service }) => {
  await signIn(page, 'demo.employee');
  await expect(page.getByText('Good morning', { exact: false })).toBeVisible();

  // From here on nothing reaches the page's origin: no code, no pictures, no service.
  const fetched: string[] = [];
  await page.route(`${APP_ORIGIN}/**`, async (route) => {
    fetched.push(new URL(route.request().url()).pathname);
    await route.abort('internetdisconnected');
  });
  await page.context().setOffline(true);
  service.down();

  for (const label of [...TABS.slice(1), 'Home']) {
    await page.getByRole('tab', { name: new RegExp(`^${label}`) }).click();
    await expect(page.getByRole('tab', { name: new RegExp(`^${label}`) })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The shell stays: its header and every tab.
    await expect(page.getByRole('banner')).toBeVisible();
    for (const other of TABS)
      await expect(page.getByRole('tab', { name: new RegExp(`^${other}`) })).toBeVisible();
    await expect(page.getByText('This screen could not be shown', { exact: false })).toHaveCount(0);
  }
  // No tab asked for code of its own.
  expect(fetched.filter((p) => p.startsWith('/_expo/'))).toEqual([]);
});
