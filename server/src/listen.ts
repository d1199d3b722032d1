import { createAdaptorServer } from '@hono/node-server';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Service } from './app';

export interface ConnectionLimits {
  /** Connections open at once; further ones are closed as they arrive. */
  maxConnections: number;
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

/** Serves the service's app over HTTP with the connection limits; resolves once it listens. */
export function listen(
  service: Pick<Service, 'app'>,
  options: { port: number; host: string; limits?: Partial<ConnectionLimits> },
): Promise<{ server: Server; address: AddressInfo }> {
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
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
  server.maxConnections = limits.maxConnections;
  return new Promise((resolve, reject) => {
    const failed = (err: NodeJS.ErrnoException) => {
      reject(err.code === 'EADDRINUSE' ? new PortInUseError(options.host, options.port) : err);
    };
    server.once('error', failed);
    server.listen(options.port, options.host, () => {
      server.off('error', failed);
      resolve({ server, address: server.address() as AddressInfo });
    });
  });
}
