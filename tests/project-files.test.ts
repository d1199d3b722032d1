// The files a fresh clone holds stay as committed when the development tools run, and read as
// written: Expo's development server rewrites tsconfig.json whenever its include list is not the
// one Expo wants, and a README table cut by a paragraph shows its later rows as raw text.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..');

type TsConfigUpdates = (config: Record<string, unknown>) => { updates: Set<string> };

/** Expo's own check, the one its development server runs at every start. */
function expoTsConfigCheck(typedRoutes: boolean): TsConfigUpdates {
  const expoDir = path.dirname(require.resolve('expo/package.json'));
  const module = require(
    require.resolve('@expo/cli/build/src/start/server/type-generation/tsconfig', { paths: [expoDir] }),
  ) as { getTSConfigUpdates: TsConfigUpdates; getTSConfigRemoveUpdates: TsConfigUpdates };
  return typedRoutes ? module.getTSConfigUpdates : module.getTSConfigRemoveUpdates;
}

describe('project files', () => {
  it('tsconfig.json is already in the form the Expo development server writes', () => {
    const appConfig = (require('@/app.config.js') as () => { experiments?: { typedRoutes?: boolean } })();
    const text = readFileSync(path.join(root, 'tsconfig.json'), 'utf8');
    const config = JSON.parse(text) as Record<string, unknown>;
    const { updates } = expoTsConfigCheck(appConfig.experiments?.typedRoutes === true)(config);
    expect([...updates]).toEqual([]);
    // Should Expo ever write it, it writes this layout; so a write changes nothing a reader sees.
    expect(text).toBe(`${JSON.stringify(JSON.parse(text), null, 2)}\n`);
  });

  it('the README keeps each table in one piece', () => {
    const lines = readFileSync(path.join(root, 'README.md'), 'utf8').split('\n');
    const header = lines.indexOf('| command | what it does |');
    expect(header).toBeGreaterThan(-1);
    let end = header;
    while (end < lines.length && lines[end]!.startsWith('|')) end += 1;
    const rows = lines.slice(header + 2, end).map((line) => line.split('|')[1]!.trim());
    // Every script the table names sits inside it, none below a paragraph.
    const stray = lines.slice(end).filter((line) => /^\| `npm /.test(line));
    expect(stray).toEqual([]);
    expect(rows).toEqual(expect.arrayContaining(['`npm run service`', '`npm run dev`', '`npm run bench`']));
  });
});
