import { canonicalAddress, clientOf, forwardedHop } from './addresses';
import { HttpError, type AppContext } from './http';

/** The client a request came from, when no connection can tell (in-process requests). */
const LOCAL_CLIENT = 'local';

/**
 * The client a request is counted against: the connection's remote address; when that is a trusted
 * proxy, the last address of X-Forwarded-For that is not one of the trusted proxies themselves.
 * Anyone can write the header, so without a trusted proxy it is never read. Addresses are compared
 * in one spelling, and an IPv6 client is its /64 network. A hop with a port is read without it; a
 * hop that is no address ends the search at the last trusted hop (`onBadHop` is told).
 */
export function clientAddress(
  c: AppContext,
  trustedProxies: ReadonlySet<string>,
  onBadHop?: (proxy: string) => void,
): string {
  const remote = c.env?.incoming?.socket?.remoteAddress;
  if (!remote) return LOCAL_CLIENT;
  let client = canonicalAddress(remote) ?? remote;
  if (!trustedProxies.has(client)) return clientOf(client);
  const proxy = client;
  const hops = (c.req.header('X-Forwarded-For') ?? '').split(',');
  for (let i = hops.length - 1; i >= 0; i--) {
    const raw = hops[i] ?? '';
    if (raw.trim() === '' && hops.length === 1) break;
    const hop = forwardedHop(raw);
    // A hop that is no address was not written by a proxy we trust: stop at the last trusted one.
    if (hop === null) {
      onBadHop?.(proxy);
      break;
    }
    client = hop;
    if (!trustedProxies.has(hop)) break;
  }
  return clientOf(client);
}

export interface HashGate {
  /**
   * Runs `task` once one of the gate's places is free. A free place goes to the waiting client
   * served longest ago, so a burst from one client delays another client's sign-in by at most one
   * hash per busy client. Refuses at once with 429 when this client already has `perClient` tasks
   * running or waiting, and with 503 when `waiting` tasks of all clients wait.
   */
  run<T>(client: string, task: () => Promise<T>): Promise<T>;
  /** Tasks running and waiting (for tests and the curious). */
  load(): { running: number; waiting: number };
}

export function createHashGate(options: { parallel: number; perClient: number; waiting: number }): HashGate {
  // Each client's waiting tasks, and when each client with tasks was last given a place: the
  // waiting client served longest ago (or never) goes next.
  const queues = new Map<string, (() => void)[]>();
  const lastServed = new Map<string, number>();
  const perClient = new Map<string, number>();
  let served = 0;
  let running = 0;
  let waiting = 0;

  const startNext = () => {
    while (running < options.parallel) {
      let next: string | undefined;
      let nextAt = Infinity;
      for (const client of queues.keys()) {
        const at = lastServed.get(client) ?? -1;
        if (at < nextAt) {
          next = client;
          nextAt = at;
        }
      }
      if (next === undefined) return;
      const queue = queues.get(next) ?? [];
      const start = queue.shift();
      if (queue.length === 0) queues.delete(next);
      if (!start) continue;
      lastServed.set(next, served++);
      waiting -= 1;
      running += 1;
      start();
    }
  };

  return {
    async run<T>(client: string, task: () => Promise<T>): Promise<T> {
      const mine = perClient.get(client) ?? 0;
      if (mine >= options.perClient) {
        throw new HttpError(
          429,
          'Too many sign-ins at once from your network. Please try again in a moment.',
        );
      }
      if (waiting >= options.waiting) {
        throw new HttpError(503, 'The service is busy signing people in. Please try again in a moment.');
      }
      perClient.set(client, mine + 1);
      try {
        await new Promise<void>((resolve) => {
          const queue = queues.get(client);
          if (queue) queue.push(resolve);
          else queues.set(client, [resolve]);
          waiting += 1;
          startNext();
        });
        try {
          return await task();
        } finally {
          running -= 1;
          startNext();
        }
      } finally {
        const left = (perClient.get(client) ?? 1) - 1;
        if (left > 0) perClient.set(client, left);
        else {
          perClient.delete(client);
          lastServed.delete(client);
        }
      }
    },
    load: () => ({ running, waiting }),
  };
}
