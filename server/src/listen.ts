import { createAdaptorServer } from '@hono/node-server';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { canonicalAddress, clientOf } from './addresses';
import type { Service } from './app';

export interface ConnectionLimits {
  /** Connections open at once; further ones are closed as they arrive. */
  maxConnections: number;
  /** Connections open at once from one client (an IPv4 address, an IPv6 /64). */
  maxConnectionsPerClient: number;
  /**
   * Near the cap, a connection that has waited this long for its request to arrive, or sat idle
   * this long between requests, gives its place to a new one.
   */
  slowAfterMs: number;
  /** Time for a request's headers to arrive. */
  headersTimeoutMs: number;
  /** Time for a whole request, body included, to arrive (Node's own default is five minutes). */
  requestTimeoutMs: number;
  /** How long an idle kept-alive connection stays open. */
  keepAliveTimeoutMs: number;
  /** How often the two request time-outs are checked (Node's own default is every 30 s). */
  checkEveryMs: number;
}

export const DEFAULT_LIMITS: ConnectionLimits = {
  maxConnections: 1000,
  maxConnectionsPerClient: 50,
  slowAfterMs: 1_000,
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  checkEveryMs: 1_000,
};

/** The port is taken: said in words, with the way out. */
export class PortInUseError extends Error {
  constructor(
    readonly host: string,
    readonly port: number,
  ) {
    super(
      `port ${port} on ${host} is already in use (is the service already running?). ` +
        `Stop whatever holds it, or choose another port, e.g. HR_PORT=${port === 65535 ? port - 1 : port + 1}.`,
    );
  }
}

/** What the listener counts instead of logging: none of it is a fault of the service. */
export interface ConnectionCounts {
  /** Connections closed at once because their client already had its share open. */
  refusedPerClient: number;
  /** Slow or idle connections closed near the cap to make room for a new one. */
  dropped: number;
  /** Clients that hung up before their request had arrived or while it was answered. */
  hangUps: number;
}

const REFUSALS: Readonly<Record<number, string>> = {
  400: 'The request could not be read.',
  408: 'The request took too long to arrive.',
  413: 'The request is too large.',
  431: 'The request headers are too large.',
};

/** A refusal written straight onto the socket, in the same JSON form as every other reply. */
function rawRefusal(status: number): string {
  const body = JSON.stringify({ message: REFUSALS[status] ?? REFUSALS[400] });
  const reason = {
    400: 'Bad Request',
    408: 'Request Timeout',
    413: 'Payload Too Large',
    431: 'Request Header Fields Too Large',
  }[status];
  return (
    `HTTP/1.1 ${status} ${reason ?? 'Bad Request'}\r\nContent-Type: application/json\r\n` +
    `Content-Length: ${Buffer.byteLength(body)}\r\nCache-Control: no-store\r\nConnection: close\r\n\r\n${body}`
  );
}

function statusOfClientError(code: string | undefined): number {
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT' || code === 'ERR_HTTP_HEADERS_TIMEOUT') return 408;
  if (code === 'HPE_HEADER_OVERFLOW') return 431;
  return 400;
}

/** A client that went away: nothing to answer and nothing to log. */
export function isHangUp(err: unknown): boolean {
  const e = err as { code?: unknown; message?: unknown } | null;
  if (!e || typeof e !== 'object') return false;
  return (
    e.code === 'ECONNRESET' ||
    e.code === 'EPIPE' ||
    e.code === 'ECONNABORTED' ||
    e.code === 'ERR_STREAM_PREMATURE_CLOSE' ||
    e.message === 'aborted'
  );
}

interface Tracked {
  client: string;
  /** When the connection last began to wait: opened, a request begun, a reply finished. */
  since: number;
  /** A request of it is being answered. */
  answering: boolean;
}

/**
 * Shares the connections fairly: at most `maxConnectionsPerClient` per client, and when only one
 * place is left, the connection that has waited longest for its request (or sat idle longest) is
 * closed to keep a place free, so that a client trickling requests in cannot hold every place.
 */
function guardConnections(server: Server, limits: ConnectionLimits, counts: ConnectionCounts): void {
  const open = new Map<Socket, Tracked>();
  const perClient = new Map<string, number>();
  // Node itself closes anything beyond its cap before we see it; the last place is kept free here.
  server.maxConnections = limits.maxConnections;

  const slowest = (now: number): Socket | undefined => {
    let found: Socket | undefined;
    let oldest = Infinity;
    for (const [socket, t] of open) {
      if (!t.answering && t.since <= now - limits.slowAfterMs && t.since < oldest) {
        found = socket;
        oldest = t.since;
      }
    }
    return found;
  };

  server.on('connection', (socket: Socket) => {
    const client = clientOf(canonicalAddress(socket.remoteAddress ?? '') ?? 'unknown');
    const mine = perClient.get(client) ?? 0;
    if (mine >= limits.maxConnectionsPerClient) {
      counts.refusedPerClient += 1;
      socket.destroy();
      return;
    }
    const now = Date.now();
    if (open.size >= limits.maxConnections - 1) {
      const victim = slowest(now);
      if (victim) {
        counts.dropped += 1;
        victim.destroy();
      }
    }
    perClient.set(client, mine + 1);
    open.set(socket, { client, since: now, answering: false });
    socket.once('close', () => {
      open.delete(socket);
      const left = (perClient.get(client) ?? 1) - 1;
      if (left > 0) perClient.set(client, left);
      else perClient.delete(client);
    });
  });

  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const t = open.get(req.socket);
    if (!t) return;
    t.since = Date.now();
    // A request whose body is still on its way is waiting, not being answered.
    const hasBody =
      req.headers['content-length'] !== undefined || req.headers['transfer-encoding'] !== undefined;
    const started = () => (t.answering = true);
    if (hasBody && !req.complete) req.once('end', started);
    else started();
    res.once('close', () => {
      t.answering = false;
      t.since = Date.now();
    });
  });
}

/** Serves the service's app over HTTP with the connection limits; resolves once it listens. */
export function listen(
  service: Pick<Service, 'app'> & { counts?: ConnectionCounts },
  options: { port: number; host: string; limits?: Partial<ConnectionLimits> },
): Promise<{ server: Server; address: AddressInfo; counts: ConnectionCounts }> {
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const counts = service.counts ?? { refusedPerClient: 0, dropped: 0, hangUps: 0 };
  const server = createAdaptorServer({
    fetch: service.app.fetch,
    hostname: options.host,
    serverOptions: {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      keepAliveTimeout: limits.keepAliveTimeoutMs,
      connectionsCheckingInterval: limits.checkEveryMs,
    },
  }) as Server;
  guardConnections(server, limits, counts);
  // Refusals of Node's own parser (a time-out, headers too large, a request it cannot read) carry
  // the same JSON body as the service's; a client that hung up is only counted.
  server.on('clientError', (err: NodeJS.ErrnoException, socket: Socket) => {
    if (isHangUp(err)) {
      counts.hangUps += 1;
      socket.destroy();
      return;
    }
    const current = (socket as Socket & { _httpMessage?: ServerResponse })._httpMessage;
    if (socket.writable && (!current || !current.headersSent)) {
      socket.end(rawRefusal(statusOfClientError(err.code)));
    } else {
      socket.destroy();
    }
  });
  return new Promise((resolve, reject) => {
    const failed = (err: NodeJS.ErrnoException) => {
      reject(err.code === 'EADDRINUSE' ? new PortInUseError(options.host, options.port) : err);
    };
    server.once('error', failed);
    server.listen(options.port, options.host, () => {
      server.off('error', failed);
      resolve({ server, address: server.address() as AddressInfo, counts });
    });
  });
}
