// The rules for the build settings, shared by the build-time check in app.config.js and by
// api/settings.ts, so a value the build accepts is exactly a value the app accepts.
// Plain CommonJS without URL parsing: the config loader requires it under Node, and the app
// bundle runs it where the URL class cannot read a host name.

const DEFAULTS = {
  apiBaseUrl: 'http://127.0.0.1:8787/v1',
  mailDomain: 'velmora.example',
  supportEmail: 'support@velmora.example',
};

function isLoopbackHost(host) {
  if (host === 'localhost' || host === '[::1]') return true;
  const m = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  return !!m && m.slice(1).every((part) => Number(part) <= 255);
}

function isPrivateNetworkHost(host) {
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (!m) return false;
  const [a, b, c, d] = m.slice(1).map(Number);
  if ([a, b, c, d].some((part) => part > 255)) return false;
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/**
 * What a build is for, which decides the addresses it may use:
 * - "development": a development server or debug build, on the developer's own machine or network;
 * - "web release": the exported web app, served by the service itself or beside it;
 * - "native release": the bundle inside a phone app, which runs on the phone, where a loopback
 *   address is the phone itself, so only an HTTPS service can be meant.
 */
const BUILD_KINDS = ['development', 'web release', 'native release'];

/**
 * Why `value` cannot serve as the service base address of a `kind` build, or null when it can. The
 * address must be absolute, end in "/v1" with no trailing slash, and use HTTPS, except for a
 * loopback host outside a native release, or a private-network host in development (a phone on the
 * developer's network).
 */
function apiBaseUrlProblem(value, kind) {
  if (!BUILD_KINDS.includes(kind)) throw new TypeError(`unknown build kind: ${kind}`);
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)(\/[^?#]*)?$/.exec(value);
  if (!m)
    return 'it must be an absolute address with no query or fragment, such as https://hr.example.com/v1';
  const scheme = m[1].toLowerCase();
  const authority = m[2];
  const path = m[3] || '';
  if (authority.includes('@')) return 'it must not carry a user name or password';
  const hostMatch = /^(\[[0-9a-fA-F:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/.exec(authority);
  if (!hostMatch) return 'its host is missing or malformed';
  const host = hostMatch[1].toLowerCase();
  if (hostMatch[2] !== undefined && Number(hostMatch[2]) > 65535) return 'its port is out of range';
  if (!/\/v1$/.test(path)) return 'its path must end in "/v1", with no trailing slash';
  if (scheme === 'https') return null;
  if (scheme !== 'http') return 'it must use https';
  if (kind === 'native release') {
    return isLoopbackHost(host)
      ? 'a release build for phones must use an https service (a loopback address would be the phone itself)'
      : 'a release build for phones must use https';
  }
  if (isLoopbackHost(host)) return null;
  if (kind === 'development' && isPrivateNetworkHost(host)) return null;
  return kind === 'development'
    ? 'it must use https unless its host is a loopback or private-network address'
    : 'it must use https unless its host is a loopback address';
}

/**
 * The kind of build the Expo command line is running, from its arguments and NODE_ENV (which the
 * command line sets to "production" for an export without --dev). `expo export` builds every
 * platform unless told which; `expo export:embed` is what the native release builds run (Gradle,
 * Xcode) to bundle the app into the phone app.
 */
function buildKindFromCommandLine(argv, nodeEnv) {
  if (nodeEnv !== 'production') return 'development';
  const command = argv.find((arg) => arg === 'export' || arg === 'export:embed');
  if (command === 'export:embed') return 'native release';
  if (command !== 'export') return 'web release';
  const platforms = [];
  argv.slice(argv.indexOf(command) + 1).forEach((arg, i, rest) => {
    if (arg === '-p' || arg === '--platform') platforms.push(rest[i + 1]);
    else if (arg.startsWith('--platform=')) platforms.push(arg.slice('--platform='.length));
  });
  const native =
    platforms.length === 0 || platforms.some((p) => p === 'all' || p === 'android' || p === 'ios');
  return native ? 'native release' : 'web release';
}

function nonEmpty(value, fallback) {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/**
 * The settings from the build's EXPO_PUBLIC_* values, with their defaults; throws an error naming
 * the variable and its value when the base address breaks the rules for a `kind` build.
 */
function resolveSettings(env, kind) {
  const given = nonEmpty(env.EXPO_PUBLIC_API_BASE_URL, null);
  const apiBaseUrl = given ?? DEFAULTS.apiBaseUrl;
  const problem = apiBaseUrlProblem(apiBaseUrl, kind);
  if (problem) {
    const what =
      given === null
        ? `EXPO_PUBLIC_API_BASE_URL is not set and its default "${apiBaseUrl}"`
        : `EXPO_PUBLIC_API_BASE_URL="${apiBaseUrl}"`;
    throw new Error(`${what} is not a valid service base address: ${problem}.`);
  }
  return {
    apiBaseUrl,
    mailDomain: nonEmpty(env.EXPO_PUBLIC_MAIL_DOMAIN, DEFAULTS.mailDomain),
    supportEmail: nonEmpty(env.EXPO_PUBLIC_SUPPORT_EMAIL, DEFAULTS.supportEmail),
  };
}

module.exports = { DEFAULTS, BUILD_KINDS, apiBaseUrlProblem, buildKindFromCommandLine, resolveSettings };
