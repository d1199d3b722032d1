import { apiBaseUrlProblem, resolveSettings } from './settingsRules';

describe('the service base address', () => {
  it.each([
    ['https://hr.example.com/v1', false],
    ['https://hr.example.com:8443/api/v1', false],
    ['http://127.0.0.1:8787/v1', false],
    ['http://127.9.0.1/v1', false],
    ['http://localhost:8787/v1', false],
    ['http://[::1]:8787/v1', false],
    ['HTTPS://HR.EXAMPLE.COM/v1', false],
    ['http://192.168.1.20:8787/v1', true],
    ['http://10.0.0.5/v1', true],
    ['http://172.20.1.1/v1', true],
  ])('accepts %s (development build: %s)', (value, dev) => {
    expect(apiBaseUrlProblem(value, dev)).toBeNull();
  });

  it.each([
    ['a trailing slash', 'https://hr.example.com/v1/', false],
    ['a path not ending in /v1', 'https://hr.example.com/api', false],
    ['no path', 'https://hr.example.com', false],
    ['a path ending in /v10', 'https://hr.example.com/v10', false],
    ['a relative address', '/v1', false],
    ['no scheme', 'hr.example.com/v1', false],
    ['a query', 'https://hr.example.com/v1?x=1', false],
    ['a fragment', 'https://hr.example.com/v1#top', false],
    ['plain http to a public host', 'http://hr.example.com/v1', false],
    ['plain http to a public host in development', 'http://hr.example.com/v1', true],
    ['plain http to a private host in a release build', 'http://192.168.1.20/v1', false],
    ['a look-alike of a private host', 'http://192.168.1.20.evil.example/v1', true],
    ['a look-alike of loopback', 'http://127.0.0.1.evil.example/v1', false],
    ['172.32 lies outside the private range', 'http://172.32.0.1/v1', true],
    ['credentials in the address', 'https://admin:secret@hr.example.com/v1', false],
    ['another scheme', 'ftp://hr.example.com/v1', false],
    ['an empty host', 'https:///v1', false],
    ['a port out of range', 'https://hr.example.com:99999/v1', false],
  ])('refuses %s', (_label, value, dev) => {
    expect(apiBaseUrlProblem(value, dev)).toEqual(expect.any(String));
  });
});

describe('resolveSettings', () => {
  it('falls back to the local service and the demo domain when nothing is set', () => {
    expect(resolveSettings({}, false)).toEqual({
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
        false,
      ),
    ).toEqual({
      apiBaseUrl: 'https://hr.acme.test/v1',
      mailDomain: 'acme.test',
      supportEmail: 'support@velmora.example',
    });
  });

  it('fails with a message naming the variable and its value', () => {
    expect(() => resolveSettings({ EXPO_PUBLIC_API_BASE_URL: 'http://example.com/api' }, false)).toThrow(
      /EXPO_PUBLIC_API_BASE_URL="http:\/\/example\.com\/api"/,
    );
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

  const loadConfig = () => (require('../app.config.js') as () => { plugins: unknown[] })();

  it('stops a release build whose base address is bad, naming the variable', () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://192.168.1.20/v1';
    process.env.NODE_ENV = 'production';
    expect(loadConfig).toThrow('EXPO_PUBLIC_API_BASE_URL="http://192.168.1.20/v1"');
  });

  it('serves the routes folder when the settings are sound', () => {
    delete process.env.EXPO_PUBLIC_API_BASE_URL;
    expect(loadConfig().plugins).toContainEqual(['expo-router', { root: './routes' }]);
  });
});
