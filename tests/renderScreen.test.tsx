/*
 * Mounts a single route component at its URL and waits until its "Attendance" text can be found.
 */
import { screen } from 'expo-router/testing-library';

import Attendance from '../routes/(tabs)/attendance';
import { renderScreen } from './helpers/renderScreen';

test('renders a route file alone', async () => {
  renderScreen('(tabs)/attendance', Attendance, { url: '/attendance' });
  expect(await screen.findByText('Attendance')).toBeTruthy();
});
