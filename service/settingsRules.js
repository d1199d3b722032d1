// The rules for the build settings, shared by the build-time check in app.config.js and by
// service/settings.ts, so a value the build accepts is exactly a value the app accepts.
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
 * Why `value` cannot serve as the service base address, or null when it can. The address must be
 * absolute, end in "/v1" with no trailing slash, and use HTTPS, except for a loopback host, or for a
 * private-network host in a development build (a phone on the developer's network).
 */
function apiBaseUrlProblem(value, isDevBuild) {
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
  if (isLoopbackHost(host)) return null;
  if (isDevBuild && isPrivateNetworkHost(host)) return null;
  return isDevBuild
    ? 'it must use https unless its host is a loopback or private-network address'
    : 'it must use https unless its host is a loopback address';
}

function nonEmpty(value, fallback) {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/**
 * The settings from the build's EXPO_PUBLIC_* values, with their defaults; throws an error naming
 * the variable and its value when the base address breaks the rules.
 */
function resolveSettings(env, isDevBuild) {
  const apiBaseUrl = nonEmpty(env.EXPO_PUBLIC_API_BASE_URL, DEFAULTS.apiBaseUrl);
  const problem = apiBaseUrlProblem(apiBaseUrl, isDevBuild);
  if (problem) {
    throw new Error(
      `EXPO_PUBLIC_API_BASE_URL="${apiBaseUrl}" is not a valid service base address: ${problem}.`,
    );
  }
  return {
    apiBaseUrl,
    mailDomain: nonEmpty(env.EXPO_PUBLIC_MAIL_DOMAIN, DEFAULTS.mailDomain),
    supportEmail: nonEmpty(env.EXPO_PUBLIC_SUPPORT_EMAIL, DEFAULTS.supportEmail),
  };
}

module.exports = { DEFAULTS, apiBaseUrlProblem, resolveSettings };
