/*
 * Starts real servers on the loopback address and talks to them over raw sockets, which can send
 * the unfinished requests an HTTP client would not. `start` and `open` record what they create in
 * two shared lists, and the teardown empties these after each test. The tests cover the default
 * limits, slow bodies and headers, the connection cap and a port already in use.
 */
import type { Server } from 'node:http';
import { connect, type Socket } from 'node:net';

import type { Service } from '../src/app';
import { DEFAULT_LIMITS, listen, PortInUseError } from '../src/listen';
import { makeService } from './helpers';

// The limits the service listens with: how many connections, and how long a request may take to
// arrive. The time-outs are set short here so that a test waits a fraction of a second.
let service: Service;
const servers: Server[] = [];
const sockets: Socket[] = [];

beforeEach(() => {
  service = makeService({ seed: false });
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its items, so nothing is closed again after
  // the next test. Connections go first because `server.close` calls back only once they have
  // ended, and the service is closed last, when no server uses it.
  for (const s of sockets.splice(0)) s.destroy();
  for (const server of servers.splice(0)) {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
  service.close();
});

async function start(limits: Parameters<typeof listen>[1]['limits'] = {}) {
  // Port 0 lets the system choose a free port; the real number comes back in the address.
  const { server, address } = await listen(service, { port: 0, host: '127.0.0.1', limits });
  servers.push(server);
  return { server, port: address.port };
}

/** Opens a connection and resolves once it is open; `text()` is everything received until it closed. */
async function open(port: number) {
  const socket = connect(port, '127.0.0.1');
  sockets.push(socket);
  let received = '';
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => (received += chunk));
  // Without a listener, Node throws a socket's error event, so a reset by the server would end the
  // test run.
  socket.on('error', () => {});
  // Registered before the wait for the connection, so that an immediate close by the server is not
  // missed.
  const closed = new Promise<string>((resolve) => socket.once('close', () => resolve(received)));
  await new Promise((resolve) => socket.once('connect', resolve));
  return { socket, closed };
}

describe('connection limits', () => {
  it('listens with the documented defaults', async () => {
    const { server } = await start();
    expect(server.maxConnections).toBe(DEFAULT_LIMITS.maxConnections);
    // The time-outs are written out as numbers, so changing a default has to be matched here.
    expect(server.headersTimeout).toBe(10_000);
    expect(server.requestTimeout).toBe(30_000);
    expect(server.keepAliveTimeout).toBe(5_000);
  });

  it('closes a connection whose request body never ends, once the request time is up', async () => {
    const { port } = await start({ requestTimeoutMs: 300, headersTimeoutMs: 200, checkEveryMs: 50 });
    const { socket, closed } = await open(port);
    // The headers are complete and announce 100 bytes, but only 4 follow, so it is the 300 ms
    // request limit that applies.
    socket.write(
      'POST /v1/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"em',
    );
    expect(await closed).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('closes a connection whose headers never end', async () => {
    const { port } = await start({ requestTimeoutMs: 300, headersTimeoutMs: 200, checkEveryMs: 50 });
    const { socket, closed } = await open(port);
    // The blank line that would end the headers is never sent.
    socket.write('GET /v1/me HTTP/1.1\r\nHost: x\r\n');
    expect(await closed).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('closes connections beyond the cap as they arrive, and serves the others', async () => {
    const { server, port } = await start({ maxConnections: 2 });
    const first = await open(port);
    await open(port);
    // The client may see its connection open before the server has counted it. Polling until the
    // server reports two makes sure that the third is over the cap.
    await new Promise<void>((resolve) => {
      const check = () => server.getConnections((_err, n) => (n >= 2 ? resolve() : setImmediate(check)));
      check();
    });
    const third = await open(port);
    // The third connection is closed without a single byte of reply.
    expect(await third.closed).toBe('');
    // `Connection: close` makes the server end the socket after replying, which `closed` waits
    // for. The 401 shows that the request was served.
    first.socket.write('GET /v1/me HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    expect(await first.closed).toMatch(/^HTTP\/1\.1 401 /);
  });

  it('says which port is taken and how to choose another', async () => {
    const { port } = await start();
    const second = makeService({ seed: false });
    try {
      // The promise is kept so that both checks below look at the same failed attempt.
      const failure = listen(second, { port, host: '127.0.0.1' });
      await expect(failure).rejects.toBeInstanceOf(PortInUseError);
      await expect(failure).rejects.toThrow(
        new RegExp(`^port ${port} on 127\\.0\\.0\\.1 is already in use .*HR_PORT=${port + 1}`),
      );
    } finally {
      // The shared teardown knows only `service`, so this second one has to be closed here.
      second.close();
    }
  });
});
