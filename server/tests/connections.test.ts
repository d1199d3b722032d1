/*
 * Opens real sockets against a listening service to check its limits on connections and time, its
 * replies to malformed requests, and its counts of dropped, refused and aborted connections. Tests
 * start a listener with limits of their own, write raw HTTP through a socket, and read everything
 * received until the close. Servers and sockets are recorded in shared arrays, which the clean-up
 * after each test empties.
 */
import type { Server } from 'node:http';
import { connect, type Socket } from 'node:net';

import type { Service } from '../src/app';
import { DEFAULT_LIMITS, listen, PortInUseError } from '../src/listen';
import { makeService, smallCompany } from './helpers';

// The limits the service listens with: how many connections, and how long a request may take to
// arrive. The time-outs are set short here so that a test waits a fraction of a second.
let service: Service;
const servers: Server[] = [];
const sockets: Socket[] = [];

beforeEach(() => {
  // Made anew for each test, so the counts start afresh and do not depend on the order of the
  // tests.
  service = makeService({ seed: false });
});

afterEach(async () => {
  // splice(0) empties the shared array while handing over its items, so the next test starts with
  // none. Sockets go first, then listeners, and the service last, since the listeners still use
  // it.
  for (const s of sockets.splice(0)) s.destroy();
  for (const server of servers.splice(0)) {
    // server.close calls back only when no connection is left, so an open one would hold up the
    // clean-up.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
  service.close();
});

async function start(limits: Parameters<typeof listen>[1]['limits'] = {}) {
  // Port 0 lets the system choose a free port, so test files running side by side do not collide.
  // The real number comes back in the address.
  const { server, address } = await listen(service, { port: 0, host: '127.0.0.1', limits });
  servers.push(server);
  return { server, port: address.port };
}

/** Opens a connection and resolves once it is open; `closed` is everything received until it closed. */
async function open(port: number, from?: string) {
  const socket = connect({ port, host: '127.0.0.1', localAddress: from });
  sockets.push(socket);
  let received = '';
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => (received += chunk));
  // A reset is expected when the service cuts a connection. Without a listener, Node would throw
  // the error event and end the test; the close event still follows and settles the promise.
  socket.on('error', () => {});
  // Registered before waiting for the connection, so a close that comes right after connecting is
  // not missed.
  const closed = new Promise<string>((resolve) => socket.once('close', () => resolve(received)));
  await new Promise((resolve) => socket.once('connect', resolve));
  return { socket, closed };
}

describe('connection limits', () => {
  it('listens with the documented defaults', async () => {
    const { server } = await start();
    expect(server.maxConnections).toBe(DEFAULT_LIMITS.maxConnections);
    expect(DEFAULT_LIMITS.maxConnectionsPerClient).toBe(50);
    expect(server.headersTimeout).toBe(10_000);
    expect(server.requestTimeout).toBe(30_000);
    expect(server.keepAliveTimeout).toBe(5_000);
  });

  it('closes a connection whose request body never ends, once the request time is up', async () => {
    const { port } = await start({ requestTimeoutMs: 300, headersTimeoutMs: 200, checkEveryMs: 50 });
    const { socket, closed } = await open(port);
    // Promises 100 bytes of body but sends 4, so the request stays incomplete and only the time
    // limit can end it.
    socket.write(
      'POST /v1/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"em',
    );
    expect(await closed).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('closes a connection whose headers never end', async () => {
    const { port } = await start({ requestTimeoutMs: 300, headersTimeoutMs: 200, checkEveryMs: 50 });
    const { socket, closed } = await open(port);
    // The blank line that ends the headers is left out, so the request never gets as far as a
    // body.
    socket.write('GET /v1/me HTTP/1.1\r\nHost: x\r\n');
    expect(await closed).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('closes connections beyond the cap as they arrive, and serves the others', async () => {
    const { server, port } = await start({ maxConnections: 2 });
    const first = await open(port);
    await open(port);
    await new Promise<void>((resolve) => {
      // The client may see its connection open before the server has counted it. The loop waits
      // until the server counts both, so that the third is certain to exceed the cap.
      const check = () => server.getConnections((_err, n) => (n >= 2 ? resolve() : setImmediate(check)));
      check();
    });
    const third = await open(port);
    // An empty text means the connection was closed without any HTTP reply.
    expect(await third.closed).toBe('');
    first.socket.write('GET /v1/me HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    // The request carries no token, so 401 shows that it reached the service and was answered
    // there.
    expect(await first.closed).toMatch(/^HTTP\/1\.1 401 /);
  });

  it('says which port is taken and how to choose another', async () => {
    const { port } = await start();
    const second = makeService({ seed: false });
    try {
      const failure = listen(second, { port, host: '127.0.0.1' });
      await expect(failure).rejects.toBeInstanceOf(PortInUseError);
      // The message suggests the next port number up, which is built here from the port that was
      // taken.
      await expect(failure).rejects.toThrow(
        new RegExp(`^port ${port} on 127\\.0\\.0\\.1 is already in use .*HR_PORT=${port + 1}`),
      );
    } finally {
      second.close();
    }
  });

  it('closes connections beyond the cap per client, and serves other clients', async () => {
    const { port } = await start({ maxConnectionsPerClient: 3 });
    // Different loopback addresses as the local end make the sockets count as different clients on
    // one machine.
    for (let i = 0; i < 3; i++) await open(port, '127.0.2.1');
    const fourth = await open(port, '127.0.2.1');
    expect(await fourth.closed).toBe('');
    const other = await open(port, '127.0.2.2');
    other.socket.write('GET /v1/me HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    expect(await other.closed).toMatch(/^HTTP\/1\.1 401 /);
  });

  it('near the cap, closes the connection that has waited longest to make room', async () => {
    // The cap per client is set well above the three slow sockets, so that only the overall cap of
    // 4 matters here.
    const { port } = await start({ maxConnections: 4, maxConnectionsPerClient: 10, slowAfterMs: 50 });
    const slow = [];
    for (let i = 0; i < 3; i++) {
      const s = await open(port, '127.0.2.3');
      s.socket.write('GET /v1/me HTTP/1.1\r\nHost: x\r\n');
      slow.push(s);
    }
    // 100 ms is past slowAfterMs, so by the time the probe arrives all three unfinished requests
    // count as slow.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const probe = await open(port, '127.0.2.4');
    probe.socket.write('GET /v1/me HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    expect(await probe.closed).toMatch(/^HTTP\/1\.1 401 /);
    // The first one opened has waited longest and is closed without a reply.
    expect(await slow[0]!.closed).toBe('');
    expect(service.counts.dropped).toBeGreaterThanOrEqual(1);
  });

  it('keeps answering other clients while one address holds and reopens 1,000 slow sockets', async () => {
    const { port } = await start({ maxConnections: 200, maxConnectionsPerClient: 50 });
    const target = 1000;
    let opened = 0;
    let stopping = false;
    // Each attacking socket trickles the start of a request and is reopened as soon as it closes.
    const attack = () => {
      // Once the test sets the flag, or 1,000 sockets have been opened, a close no longer leads to
      // a new socket. Without this stop the sockets would go on reopening during the clean-up.
      if (stopping || opened >= target) return;
      opened += 1;
      const socket = connect({ port, host: '127.0.0.1', localAddress: '127.0.2.1' });
      sockets.push(socket);
      socket.on('error', () => {});
      socket.on('connect', () => socket.write('POST /v1/login HTTP/1.1\r\nHost: x\r\nContent-Le'));
      socket.on('close', () => setImmediate(attack));
    };
    // More at once than the whole cap: without a share per client they would hold every place.
    for (let i = 0; i < 250; i++) attack();
    const { tokens } = smallCompany(service);
    const probes: number[] = [];
    for (let i = 0; i < 20; i++) {
      // A probe that finds no connection fails the test: each has a second at most.
      const res = await fetch(`http://127.0.0.1:${port}/v1/me`, {
        headers: { Authorization: `Bearer ${tokens.alice}`, Connection: 'close' },
        signal: AbortSignal.timeout(1_000),
      });
      probes.push(res.status);
      // The body is read to its end so that the connection can finish before the next probe.
      await res.arrayBuffer();
    }
    stopping = true;
    // Every probe must succeed; a single one that is refused or times out fails the test.
    expect(probes).toEqual(Array(20).fill(200));
    expect(service.counts.refusedPerClient).toBeGreaterThan(0);
  }, 20_000);

  it.each([
    ['headers too large', `GET /v1/me HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
    ['a negative length', 'POST /v1/login HTTP/1.1\r\nHost: x\r\nContent-Length: -1\r\n\r\n', 400],
    ['no HTTP at all', 'HELLO\r\n\r\n', 400],
  ])("answers %s with Node's status and the service's JSON body", async (_what, request, status) => {
    const { port } = await start();
    const { socket, closed } = await open(port);
    socket.write(request);
    const reply = await closed;
    expect(reply).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(reply).toMatch(/\r\nContent-Type: application\/json\r\n/);
    // The body starts after the blank line, four characters on from where the separator begins.
    const body = JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4)) as { message?: unknown };
    expect(body.message).toEqual(expect.any(String));
  });

  it('counts clients that hang up in the middle of a body, and logs none of them', async () => {
    const errors: unknown[] = [];
    // The service made before the test has no onError to record with, so it is closed and replaced
    // before anything listens on it.
    service.close();
    service = makeService({ seed: false, onError: (err) => errors.push(err) });
    const { port } = await start();
    for (let i = 0; i < 20; i++) {
      const { socket, closed } = await open(port);
      socket.write(
        'POST /v1/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"e',
      );
      // The pause gives the start of the request time to arrive; without it the hang-up could come
      // before the service has seen a request at all.
      await new Promise((resolve) => setTimeout(resolve, 5));
      socket.destroy();
      await closed;
    }
    // Every hang-up has been seen once the listener has nothing left open.
    const { server } = { server: servers[0]! };
    await new Promise<void>((resolve) => {
      const check = () =>
        server.getConnections((_e, n) =>
          n === 0 && service.counts.hangUps >= 20 ? resolve() : setTimeout(check, 10),
        );
      check();
    });
    // The wait above ends at 20 or more, so this exact check catches a hang-up counted twice.
    expect(service.counts.hangUps).toBe(20);
    expect(errors).toEqual([]);
  });
});
