import { isIP } from 'node:net';

/** The eight groups of an IPv6 address as numbers, or null when it is none. */
function ipv6Groups(address: string): number[] | null {
  let text = address;
  // An IPv4 address written at the end ("::ffff:10.0.0.1") stands for the last two groups.
  const lastColon = text.lastIndexOf(':');
  if (text.includes('.', lastColon)) {
    const v4 = text.slice(lastColon + 1);
    if (isIP(v4) !== 4) return null;
    const [a, b, c, d] = v4.split('.').map(Number) as [number, number, number, number];
    text = `${text.slice(0, lastColon + 1)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const halves = text.split('::');
  if (halves.length > 2) return null;
  const part = (s: string) => (s === '' ? [] : s.split(':'));
  const head = part(halves[0]!);
  const rest = halves.length === 2 ? part(halves[1]!) : [];
  const fill = 8 - head.length - rest.length;
  if (halves.length === 2 ? fill < 1 : fill !== 0) return null;
  const groups = [...head, ...Array<string>(halves.length === 2 ? fill : 0).fill('0'), ...rest];
  const numbers = groups.map((g) => (/^[0-9a-f]{1,4}$/.test(g) ? parseInt(g, 16) : NaN));
  return numbers.some(Number.isNaN) ? null : numbers;
}

/**
 * An address in one spelling: lower case, IPv6 without a zone and in its shortest form, and IPv4
 * written inside IPv6 ("::ffff:10.0.0.1") as the IPv4 address; null when it is no address.
 */
export function canonicalAddress(raw: string): string | null {
  const text = raw.trim().toLowerCase();
  if (isIP(text) === 4) return text;
  const zone = text.indexOf('%');
  const bare = zone === -1 ? text : text.slice(0, zone);
  if (isIP(bare) !== 6) return null;
  const groups = ipv6Groups(bare);
  if (!groups) return null;
  if (groups.slice(0, 5).every((g) => g === 0) && groups[5] === 0xffff) {
    const [hi, lo] = [groups[6]!, groups[7]!];
    return `${hi >> 8}.${hi & 255}.${lo >> 8}.${lo & 255}`;
  }
  // The URL parser writes an IPv6 host in its shortest form (RFC 5952).
  return new URL(`http://[${groups.map((g) => g.toString(16)).join(':')}]/`).hostname.slice(1, -1);
}

/**
 * The client an address stands for: an IPv4 address itself, an IPv6 address its /64 network, which
 * is what one household or office is given (each device picks addresses inside it at will).
 */
export function clientOf(canonical: string): string {
  if (!canonical.includes(':')) return canonical;
  const groups = ipv6Groups(canonical);
  if (!groups) return canonical;
  return `${groups
    .slice(0, 4)
    .map((g) => g.toString(16))
    .join(':')}::/64`;
}

/**
 * One hop of X-Forwarded-For as an address: a bare address, or one with a port as some proxies
 * write it ("1.1.1.2:5555", "[2001:db8::1]:443"), quotes allowed; null when it is none of these.
 */
export function forwardedHop(raw: string): string | null {
  let text = raw.trim();
  if (text.startsWith('"') && text.endsWith('"') && text.length >= 2) text = text.slice(1, -1).trim();
  const bracketed = /^\[([^\]]+)\](?::\d{1,5})?$/.exec(text);
  if (bracketed) return canonicalAddress(bracketed[1]!);
  const withPort = /^(\d{1,3}(?:\.\d{1,3}){3}):\d{1,5}$/.exec(text);
  if (withPort) return canonicalAddress(withPort[1]!);
  return canonicalAddress(text);
}
