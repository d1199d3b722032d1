/*
 * Runs sample paths through the block list of the Metro config and checks which are refused,
 * without doing a build. Project paths are made absolute from this folder, so the patterns are
 * held to the project root and not to a folder name wherever it turns up.
 */
import path from 'node:path';

const config = require('./metro.config');

const blockList: RegExp[] = config.resolver.blockList;
/**
 * One matching pattern is enough to refuse a file.
 */
const refused = (file: string) => blockList.some((pattern) => pattern.test(file));

describe('what the app build leaves out', () => {
  it.each(['server/src/main.ts', 'e2e/leaves.e2e.ts', '.e2e/dist/index.html', 'bench/run.mjs'])(
    'refuses the project’s own %s',
    (file) => {
      expect(refused(path.join(__dirname, file))).toBe(true);
    },
  );

  it.each([
    // A package's own folder of a left-out name, and a project file whose name only starts like one.
    'node_modules/react-dom/server/index.js',
    'server-notes.md',
    'screens/home/HomeScreen.tsx',
  ])('builds the project’s own %s', (file) => {
    expect(refused(path.join(__dirname, file))).toBe(false);
  });

  it.each([
    '/x/server/clone/node_modules/expo-router/entry.js',
    '/home/me/e2e/velmora/routes/_layout.tsx',
    '/srv/bench/velmora/screens/home/HomeScreen.tsx',
  ])('builds %s, a clone under a folder named like a left-out one', (file) => {
    expect(refused(file)).toBe(false);
  });
});
