// A stand-in for the network: each test names the replies of the calls it expects, and every
// reply is a real `Response`, so the code under test parses bodies exactly as it would in the app.

export type StubRequest = {
  method: string;
  /** The address without the base address: "/attendance/log?month=2025-06". */
  path: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
};

export type StubReply =
  | { status?: number; body?: unknown; raw?: string; headers?: Record<string, string> }
  | Error
  | ((req: StubRequest) => StubReply | Promise<StubReply>);

export type FetchStub = {
  calls: StubRequest[];
  /** Calls whose "METHOD /path" (query included) equals the key. */
  callsTo(key: string): StubRequest[];
  /** Replaces or adds the reply for one call. */
  on(key: string, reply: StubReply): void;
};

const API_PREFIX = /^https?:\/\/[^/]+\/v1/;

function headerRecord(init?: RequestInit): Record<string, string> {
  const out: Record<string, string> = {};
  const h = init?.headers;
  if (!h) return out;
  if (typeof Headers !== 'undefined' && h instanceof Headers) {
    h.forEach((v, k) => (out[k] = v));
  } else if (Array.isArray(h)) {
    for (const [k, v] of h) out[k as string] = v as string;
  } else {
    Object.assign(out, h as Record<string, string>);
  }
  return out;
}

async function toResponse(reply: StubReply, req: StubRequest): Promise<Response> {
  if (typeof reply === 'function') return toResponse(await reply(req), req);
  if (reply instanceof Error) throw reply;
  const status = reply.status ?? 200;
  const text = reply.raw !== undefined ? reply.raw : JSON.stringify(reply.body ?? {});
  return new Response(text, {
    status,
    headers: { 'Content-Type': 'application/json', ...(reply.headers ?? {}) },
  });
}

/**
 * Installs a fetch that answers from `routes`, keyed "METHOD /path?query" (an entry without a query
 * also answers that path with any query). A call that no entry answers fails like a dropped connection,
 * so an unexpected request shows up as a failure in the test.
 */
export function stubFetch(routes: Record<string, StubReply> = {}): FetchStub {
  const table = new Map(Object.entries(routes));
  const calls: StubRequest[] = [];
  const fetchImpl = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const method = (init?.method ?? 'GET').toUpperCase();
    const path = url.replace(API_PREFIX, '');
    let body: unknown;
    if (typeof init?.body === 'string') {
      try {
        body = JSON.parse(init.body);
      } catch {
        body = init.body;
      }
    }
    const req: StubRequest = { method, path, url, headers: headerRecord(init), body };
    calls.push(req);
    const reply = table.get(`${method} ${path}`) ?? table.get(`${method} ${path.split('?')[0]}`);
    if (reply === undefined) throw new TypeError(`Network request failed (no stub for ${method} ${path})`);
    return toResponse(reply, req);
  };
  global.fetch = jest.fn(fetchImpl) as unknown as typeof fetch;
  return {
    calls,
    callsTo: (key) => calls.filter((c) => `${c.method} ${c.path}` === key),
    on: (key, reply) => void table.set(key, reply),
  };
}

/** A reply that never arrives until `release` is called: for busy states and out-of-order replies. */
export function deferredReply(): { reply: StubReply; release(r: StubReply): void } {
  let resolve!: (r: StubReply) => void;
  const pending = new Promise<StubReply>((r) => (resolve = r));
  return { reply: () => pending, release: (r) => resolve(r) };
}
