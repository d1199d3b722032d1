import {
  apiBaseUrlProblem,
  buildKindFromCommandLine,
  resolveSettings,
  type BuildKind,
} from './settingsRules';

describe('the service base address', () => {
  it.each<[string, BuildKind]>([
    ['https://hr.example.com/v1', 'web release'],
    ['https://hr.example.com/v1', 'native release'],
    ['https://10.0.0.5/v1', 'native release'],
    ['https://hr.example.com:8443/api/v1', 'web release'],
    ['http://127.0.0.1:8787/v1', 'web release'],
    ['http://127.9.0.1/v1', 'web release'],
    ['http://localhost:8787/v1', 'web release'],
    ['http://[::1]:8787/v1', 'web release'],
    ['HTTPS://HR.EXAMPLE.COM/v1', 'web release'],
    ['http://192.168.1.20:8787/v1', 'development'],
    ['http://10.0.0.5/v1', 'development'],
    ['http://172.20.1.1/v1', 'development'],
  ])('accepts %s in a %s build', (value, kind) => {
    expect(apiBaseUrlProblem(value, kind)).toBeNull();
  });

  it.each<[string, string, BuildKind]>([
    ['a trailing slash', 'https://hr.example.com/v1/', 'web release'],
    ['a path not ending in /v1', 'https://hr.example.com/api', 'web release'],
    ['no path', 'https://hr.example.com', 'web release'],
    ['a path ending in /v10', 'https://hr.example.com/v10', 'web release'],
    ['a relative address', '/v1', 'web release'],
    ['no scheme', 'hr.example.com/v1', 'web release'],
    ['a query', 'https://hr.example.com/v1?x=1', 'web release'],
    ['a fragment', 'https://hr.example.com/v1#top', 'web release'],
    ['plain http to a public host', 'http://hr.example.com/v1', 'web release'],
    ['plain http to a public host in development', 'http://hr.example.com/v1', 'development'],
    ['plain http to a private host in a release build', 'http://192.168.1.20/v1', 'web release'],
    ['a look-alike of a private host', 'http://192.168.1.20.evil.example/v1', 'development'],
    ['a look-alike of loopback', 'http://127.0.0.1.evil.example/v1', 'web release'],
    ['172.32 lies outside the private range', 'http://172.32.0.1/v1', 'development'],
    ['credentials in the address', 'https://admin:secret@hr.example.com/v1', 'web release'],
    ['another scheme', 'ftp://hr.example.com/v1', 'web release'],
    ['an empty host', 'https:///v1', 'web release'],
    ['a port out of range', 'https://hr.example.com:99999/v1', 'web release'],
    ['loopback in a release build for phones', 'http://127.0.0.1:8787/v1', 'native release'],
    ['localhost in a release build for phones', 'http://localhost:8787/v1', 'native release'],
    ['IPv6 loopback in a release build for phones', 'http://[::1]:8787/v1', 'native release'],
    [
      'plain http to a private host in a release build for phones',
      'http://192.168.1.20/v1',
      'native release',
    ],
    ['a trailing slash in a release build for phones', 'https://hr.example.com/v1/', 'native release'],
  ])('refuses %s', (_label, value, kind) => {
    expect(apiBaseUrlProblem(value, kind)).toEqual(expect.any(String));
  });
});

describe('resolveSettings', () => {
  it('falls back to the local service and the demo domain when nothing is set', () => {
    expect(resolveSettings({}, 'web release')).toEqual({
      apiBaseUrl: 'http://127.0.0.1:8787/v1',
      mailDomain: 'velmora.example',
      supportEmail: 'support@velmora.example',
    });
  });

  it('takes the values that are set, blank ones counting as unset', () => {
    expect(
      resolveSettings(
        {
          EXPO_PUBLIC_API_BASE_URL: 'https://hr.acme.test/v1',
          EXPO_PUBLIC_MAIL_DOMAIN: 'acme.test',
          EXPO_PUBLIC_SUPPORT_EMAIL: '  ',
        },
        'native release',
      ),
    ).toEqual({
      apiBaseUrl: 'https://hr.acme.test/v1',
      mailDomain: 'acme.test',
      supportEmail: 'support@velmora.example',
    });
  });

  it('fails with a message naming the variable and its value', () => {
    expect(() =>
      resolveSettings({ EXPO_PUBLIC_API_BASE_URL: 'http://example.com/api' }, 'web release'),
    ).toThrow(/EXPO_PUBLIC_API_BASE_URL="http:\/\/example\.com\/api"/);
  });

  it('refuses the loopback default in a release build for phones, saying the variable is unset', () => {
    expect(() => resolveSettings({ EXPO_PUBLIC_API_BASE_URL: ' ' }, 'native release')).toThrow(
      'EXPO_PUBLIC_API_BASE_URL is not set and its default "http://127.0.0.1:8787/v1" is not a valid service base address',
    );
  });
});

describe('the kind of build the Expo command line runs', () => {
  const cli = (...args: string[]) => ['/usr/bin/node', '/app/node_modules/.bin/expo', ...args];
  it.each<[string, BuildKind, string[], string | undefined]>([
    ['the development server', 'development', cli('start'), 'development'],
    ['a development export', 'development', cli('export', '-p', 'android', '--dev'), 'development'],
    ['prebuild', 'development', cli('prebuild', '--no-install'), undefined],
    ['the web export', 'web release', cli('export', '-p', 'web', '--clear'), 'production'],
    ['the web export, long flag', 'web release', cli('export', '--platform=web'), 'production'],
    [
      'an Android export',
      'native release',
      cli('export', '-p', 'android', '--clear', '--output-dir', 'out'),
      'production',
    ],
    ['an iOS export', 'native release', cli('export', '--platform', 'ios'), 'production'],
    ['web and Android together', 'native release', cli('export', '-p', 'web', '-p', 'android'), 'production'],
    ['every platform, named', 'native release', cli('export', '-p', 'all'), 'production'],
    ['every platform, by default', 'native release', cli('export', '--clear'), 'production'],
    [
      'the bundle step of a native release build',
      'native release',
      cli('export:embed', '--platform', 'android', '--dev', 'false'),
      'production',
    ],
    ['another tool that loads the config', 'web release', ['/usr/bin/node', 'jest'], 'production'],
  ])('%s is a %s build', (_label, kind, argv, nodeEnv) => {
    expect(buildKindFromCommandLine(argv, nodeEnv)).toBe(kind);
  });
});

describe('settings module', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it('reads the build values and refuses a bad base address when loaded', () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://hr.acme.test/v1';
    process.env.EXPO_PUBLIC_MAIL_DOMAIN = 'acme.test';
    jest.isolateModules(() => {
      const settings = require('./settings') as typeof import('./settings');
      expect([settings.API_BASE_URL, settings.MAIL_DOMAIN, settings.APP_VERSION]).toEqual([
        'https://hr.acme.test/v1',
        'acme.test',
        '1.0.0',
      ]);
    });
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://hr.acme.test/v1/';
    jest.isolateModules(() => {
      expect(() => require('./settings')).toThrow('EXPO_PUBLIC_API_BASE_URL');
    });
  });
});

describe('the build configuration', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  const loadConfig = () => (require('@/app.config.js') as () => { plugins: unknown[] })();

  it('stops a release build whose base address is bad, naming the variable', () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://192.168.1.20/v1';
    process.env.NODE_ENV = 'production';
    expect(loadConfig).toThrow('EXPO_PUBLIC_API_BASE_URL="http://192.168.1.20/v1"');
  });

  it('stops a release export for phones that would use the loopback default, naming the variable', () => {
    delete process.env.EXPO_PUBLIC_API_BASE_URL;
    process.env.NODE_ENV = 'production';
    const argv = process.argv;
    process.argv = ['/usr/bin/node', '/app/node_modules/.bin/expo', 'export', '-p', 'ios'];
    try {
      expect(loadConfig).toThrow('EXPO_PUBLIC_API_BASE_URL is not set');
      process.env.EXPO_PUBLIC_API_BASE_URL = 'https://hr.velmora.example/v1';
      expect(loadConfig).not.toThrow();
      process.argv = ['/usr/bin/node', '/app/node_modules/.bin/expo', 'export', '-p', 'web'];
      delete process.env.EXPO_PUBLIC_API_BASE_URL;
      expect(loadConfig).not.toThrow();
    } finally {
      process.argv = argv;
    }
  });

  it('serves the routes folder when the settings are sound', () => {
    delete process.env.EXPO_PUBLIC_API_BASE_URL;
    // Lazy routes off: every route is in the main bundle, on the web as on phones.
    expect(loadConfig().plugins).toContainEqual(['expo-router', { root: './routes', asyncRoutes: false }]);
  });
});
