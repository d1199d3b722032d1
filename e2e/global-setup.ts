/*
 * Builds the web app before the tests, unless E2E_SKIP_BUILD is set and an index.html already
 * exists.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { buildWebApp, E2E_DIST } from './build';

export default async function globalSetup() {
  if (process.env.E2E_SKIP_BUILD && existsSync(path.join(E2E_DIST, 'index.html'))) return;
  buildWebApp();
}
