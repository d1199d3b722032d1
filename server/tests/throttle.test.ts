/*
 * Tests the limits on sign-in attempts over real connections, and the gate that queues password
 * hashing on its own. Each sign-in test starts a service on a free port and calls login() with a
 * chosen source address, then reads the status, the message and the Retry-After header. Three
 * limits are told apart by how the guesses are spread: one client on one account, one client over
 * many accounts, and many clients on one account. Some tests also read the login_attempts table to
 * see which client a request was counted under. The gate tests need no server and use tasks that
 * end on command, so the order of starts can be checked exactly.
 */
import { serve, type ServerType } from '@hono/node-server';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Service, ServiceOptions } from '../src/app';
import { createHashGate } from '../src/throttle';
import { makeService, PASSWORD } from './helpers';

// The client is the connection's remote address, so these sign-ins go over real sockets, each
// from a loopback address of its own (127.0.0.2, 127.0.0.3 … are all this machine).
let service: Service;
/**
 * Undefined when no server runs, as in the gate tests; afterEach uses it to decide whether there
 * is anything to close.
 */
let server: ServerType | undefined;
let port: number;

async function start(options: ServiceOptions = {}) {
  service = makeService(options);
  await new Promise<void>((resolve) => {
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    server = serve({ fetch: service.app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve());
  });
  port = (server!.address() as AddressInfo).port;
}

afterEach(async () => {
  const running = server;
  if (!running) return;
  // Stops the server before the service behind it, so no request arrives at a closed service. This
  // finishes promptly because login() leaves no idle connections open.
  await new Promise((resolve) => running.close(resolve));
  service.close();
  server = undefined;
});

/**
 * Sends one sign-in from the given local address, which the service sees as the remote one. An
 * HTTP error status still resolves; only a failed connection, a timeout or a reply that is not
 * JSON rejects.
 */
function login(
  from: string,
  email: string,
  password = PASSWORD,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: { message?: string }; retryAfter?: string }> {
  const body = JSON.stringify({ email, password });
  return new Promise((resolve, reject) => {
    // With agent set to false each call gets a connection of its own, so a socket bound to another
    // source address is not reused.
    const req = request(
      {
        host: '127.0.0.1',
        port,
        localAddress: from,
        method: 'POST',
        path: '/v1/login',
        agent: false,
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(body),
          ...headers,
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('error', reject);
        res.on('end', () => {
          // A reply that is no JSON fails the test here, not as a promise left waiting.
          try {
            resolve({
              status: res.statusCode ?? 0,
              body: JSON.parse(text) as { message?: string },
              retryAfter: res.headers['retry-after'],
            });
          } catch (err) {
            reject(
              new Error(`the reply (${res.statusCode}) is not JSON: ${text.slice(0, 200)}`, { cause: err }),
            );
          }
        });
      },
    );
    // A service that never answers fails the test with this, well before the test's own time-out.
    req.setTimeout(5_000, () => req.destroy(new Error(`no reply to a sign-in from ${from} within 5 s`)));
    // Also receives the error passed to destroy() when the timeout fires, which turns a silent
    // service into a rejected promise.
    req.on('error', reject);
    req.end(body);
  });
}

const EMPLOYEE = 'demo.employee@velmora.example';

describe('the sign-in throttle, per address and client', () => {
  it('locks the address for the client that guessed, not for its owner elsewhere', async () => {
    await start();
    for (let i = 0; i < 5; i++) expect((await login('127.0.0.2', EMPLOYEE, `wrong-${i}`)).status).toBe(401);
    // The sixth attempt uses the right password and is refused all the same: once the pair is
    // locked, the password no longer matters.
    const locked = await login('127.0.0.2', EMPLOYEE);
    expect(locked.status).toBe(429);
    expect(locked.body.message).toMatch(/^Too many sign-in attempts\. Please try again in 15 minutes\.$/);
    // Fifteen minutes is 900 seconds; the margin allows for the time the test itself takes.
    expect(Number(locked.retryAfter)).toBeGreaterThan(800);
    // The owner, from their own machine, signs in as usual.
    expect((await login('127.0.0.3', EMPLOYEE)).status).toBe(200);
    // The guessing client may still sign in to other accounts.
    expect((await login('127.0.0.2', 'demo.head@velmora.example')).status).toBe(200);
  });

  it('limits one client guessing across many addresses, and leaves other clients free', async () => {
    await start();
    // 34 is the limit of 30 plus four that must be refused. Each account is tried once, so the
    // limit of five per account and client stays out of play.
    const accounts = service.db
      .prepare('SELECT email FROM employees WHERE email != ? ORDER BY id LIMIT 34')
      .pluck()
      .all(EMPLOYEE) as string[];
    expect(accounts).toHaveLength(34);
    const statuses: number[] = [];
    for (const account of accounts) statuses.push((await login('127.0.0.4', account, 'x')).status);
    expect(statuses.slice(0, 30)).toEqual(Array(30).fill(401));
    expect(statuses.slice(30)).toEqual(Array(4).fill(429));
    // An account this client has not tried yet, with the right password: the refusal now concerns
    // the client, and the message says so.
    const refused = await login('127.0.0.4', EMPLOYEE);
    expect(refused.status).toBe(429);
    expect(refused.body.message).toMatch(/^Too many sign-in attempts from your network\./);
    expect((await login('127.0.0.5', EMPLOYEE)).status).toBe(200);
  });

  it('does not count right passwords against the client', async () => {
    await start();
    // Forty is more than the 30 failures a client may have, so counting successes would turn the
    // later sign-ins into 429.
    for (let i = 0; i < 40; i++) expect((await login('127.0.0.6', EMPLOYEE)).status).toBe(200);
  });

  it('ignores X-Forwarded-For unless the connection comes from a trusted proxy', async () => {
    await start();
    // Each wrong attempt claims a different forwarded address. If the header were believed these
    // would be five clients with one failure each, and the next sign-in would succeed; instead all
    // five count against 127.0.0.7.
    for (let i = 0; i < 5; i++)
      await login('127.0.0.7', EMPLOYEE, 'wrong', { 'X-Forwarded-For': `10.0.0.${i}` });
    expect((await login('127.0.0.7', EMPLOYEE, PASSWORD, { 'X-Forwarded-For': '10.0.0.99' })).status).toBe(
      429,
    );
  });

  it("takes the client from a trusted proxy's X-Forwarded-For", async () => {
    await start({ trustedProxies: ['127.0.0.8'] });
    // Builds a header as it looks behind a proxy that appends: the entry on the left is whatever
    // the sender wrote, the one on the right is the address the proxy saw.
    const via = (client: string) => ({ 'X-Forwarded-For': `203.0.113.9, ${client}` });
    for (let i = 0; i < 5; i++) await login('127.0.0.8', EMPLOYEE, 'wrong', via('198.51.100.1'));
    expect((await login('127.0.0.8', EMPLOYEE, PASSWORD, via('198.51.100.1'))).status).toBe(429);
    // Another client behind the same proxy; the left-hand entry, written by the client, is not used.
    expect((await login('127.0.0.8', EMPLOYEE, PASSWORD, via('198.51.100.2'))).status).toBe(200);
    // The stored scopes show which address was counted, once paired with the account and once
    // alone.
    const rows = service.db.prepare('SELECT scope FROM login_attempts ORDER BY scope').pluck().all();
    expect(rows).toEqual(expect.arrayContaining([`pair 198.51.100.1 ${EMPLOYEE}`, 'client 198.51.100.1']));
    expect(rows.join(' ')).not.toContain('203.0.113.9');
  });
});

describe('the sign-in throttle, per account and network', () => {
  it('bounds guessing one account from many addresses, while the owner signs in from a known network', async () => {
    await start();
    // The owner has signed in from home before.
    expect((await login('127.0.1.1', EMPLOYEE)).status).toBe(200);
    // Fourteen addresses with one guess each stay below the limits per pair and per client, so the
    // change to 429 after ten failures can only come from the limit on the account.
    const statuses: number[] = [];
    for (let i = 0; i < 14; i++)
      statuses.push((await login(`127.0.3.${i + 1}`, EMPLOYEE, `guess-${i}`)).status);
    expect(statuses).toEqual([...Array(10).fill(401), ...Array(4).fill(429)]);
    // A new address with the right password is held back too, because this limit applies before
    // the password can help.
    const stranger = await login('127.0.3.99', EMPLOYEE);
    expect(stranger.status).toBe(429);
    expect(stranger.body.message).toMatch(/^Too many sign-in attempts for this account from new places\./);
    expect(Number(stranger.retryAfter)).toBeGreaterThan(800);
    // Still admitted although the account is limited: the sign-in made before the guesses is what
    // marks this network as known, so it has to come first.
    expect((await login('127.0.1.1', EMPLOYEE)).status).toBe(200);
    // Other accounts are not held back.
    expect((await login('127.0.3.99', 'demo.head@velmora.example')).status).toBe(200);
  });

  it('never lets wrong passwords for unknown accounts lock a colleague at the same address out', async () => {
    await start();
    // Forty failures from one client would exceed the limit of 30 if they were for existing
    // accounts. All of them get 401, so unknown accounts do not add to the client's count.
    for (let i = 0; i < 40; i++)
      expect((await login('127.0.0.9', `nobody-${i}@velmora.example`, 'x')).status).toBe(401);
    expect((await login('127.0.0.9', EMPLOYEE)).status).toBe(200);
  });

  it('counts an IPv6 /64 behind a trusted proxy as one client, however its addresses are written', async () => {
    await start({ trustedProxies: ['127.0.0.8'] });
    const via = (client: string) => ({ 'X-Forwarded-For': client });
    // Five different addresses, ::1 to ::5, which share their first 64 bits and so use up one
    // client's five attempts.
    for (let i = 1; i <= 5; i++)
      expect((await login('127.0.0.8', EMPLOYEE, 'wrong', via(`2001:db8:1:2::${i}`))).status).toBe(401);
    // The same /64 in capitals and with its zeros written out; comparing the text would have taken
    // it for a new client.
    const spelled = await login('127.0.0.8', EMPLOYEE, PASSWORD, via('2001:DB8:1:2:0:0:0:77'));
    expect(spelled.status).toBe(429);
    // The fourth group is 3 instead of 2, so this is another /64 with a count of its own.
    expect((await login('127.0.0.8', EMPLOYEE, PASSWORD, via('2001:db8:1:3::1'))).status).toBe(200);
    const rows = service.db.prepare('SELECT scope FROM login_attempts').pluck().all();
    expect(rows).toContain(`pair 2001:db8:1:2::/64 ${EMPLOYEE}`);
  });

  it('reads a forwarded hop with a port, and says once when a hop is no address', async () => {
    const notices: string[] = [];
    await start({ trustedProxies: ['127.0.0.8'], onNotice: (line) => notices.push(line) });
    // The port must be dropped before counting, or each new source port would look like a new
    // client. IPv6 needs the brackets to separate its port.
    await login('127.0.0.8', EMPLOYEE, 'wrong', { 'X-Forwarded-For': '198.51.100.7:5555' });
    await login('127.0.0.8', EMPLOYEE, 'wrong', { 'X-Forwarded-For': '[2001:db8:9::1]:443' });
    // "unknown" cannot be read as an address, so the attempt is counted under the connection's own
    // address, 127.0.0.8. It is sent twice to show that the notice is not repeated.
    for (let i = 0; i < 2; i++) await login('127.0.0.8', EMPLOYEE, 'wrong', { 'X-Forwarded-For': 'unknown' });
    const rows = service.db.prepare('SELECT scope FROM login_attempts').pluck().all();
    expect(rows).toEqual(
      expect.arrayContaining(['client 198.51.100.7', 'client 2001:db8:9:0::/64', 'client 127.0.0.8']),
    );
    expect(notices).toEqual([expect.stringContaining('X-Forwarded-For from the trusted proxy 127.0.0.8')]);
  });
});

describe('the password-hashing gate', () => {
  /** A task that finishes when told to, recording when it started. */
  function tasks() {
    const started: string[] = [];
    const finish = new Map<string, () => void>();
    // Returns a function, so nothing runs until the gate calls it; the name is recorded at that
    // moment, which makes started the true order of starts.
    const task = (name: string) => () =>
      new Promise<string>((resolve) => {
        started.push(name);
        finish.set(name, () => resolve(name));
      });
    // Waits for a setImmediate turn, by which time promise callbacks already queued have run and
    // the gate has had its chance to start the next task.
    const settle = () => new Promise((resolve) => setImmediate(resolve));
    // Finishing a task that has not started does nothing, so its promise would stay pending; tests
    // must settle before they finish the next one.
    return { started, finish: (name: string) => finish.get(name)?.(), task, settle };
  }

  it('serves waiting clients in turn, so a burst from one delays another by one task at most', async () => {
    // One slot makes the order visible, and the other two limits are set high enough not to
    // interfere with the seven tasks.
    const gate = createHashGate({ parallel: 1, perClient: 10, waiting: 100 });
    const { started, finish, task, settle } = tasks();
    const burst = Array.from({ length: 6 }, (_, i) => gate.run('attacker', task(`a${i}`)));
    await settle();
    const real = gate.run('owner', task('owner'));
    await settle();
    expect(started).toEqual(['a0']);
    finish('a0');
    await settle();
    // a1 to a5 were queued before the owner's task, yet it goes next: the turn passes between
    // clients, not between tasks in order of arrival.
    expect(started).toEqual(['a0', 'owner']);
    finish('owner');
    await expect(real).resolves.toBe('owner');
    for (let i = 1; i < 6; i++) {
      await settle();
      finish(`a${i}`);
    }
    await Promise.all(burst);
    // The counts must return to zero, or finished tasks would go on taking up places.
    expect(gate.load()).toEqual({ running: 0, waiting: 0 });
  });

  it('refuses a client over its share at once, and everyone when the queue is full', async () => {
    const gate = createHashGate({ parallel: 1, perClient: 2, waiting: 3 });
    const { started, task, finish, settle } = tasks();
    const mine = [gate.run('a', task('a0')), gate.run('a', task('a1'))];
    // The share of two covers running and waiting tasks together: a0 runs, a1 waits, and a2 is
    // rejected while both are unfinished.
    await expect(gate.run('a', task('a2'))).rejects.toMatchObject({ status: 429 });
    const others = [gate.run('b', task('b0')), gate.run('c', task('c0'))];
    await settle();
    // a1, b0 and c0 fill the three waiting places. Client d has nothing queued, so it is refused
    // for lack of room, with 503 in place of 429.
    await expect(gate.run('d', task('d0'))).rejects.toMatchObject({ status: 503 });
    // The other clients, never served yet, go before the second task of the first one.
    for (const name of ['a0', 'b0', 'c0', 'a1']) {
      // Names must come in the order the gate starts them, since finishing one too early has no
      // effect and the test would hang.
      finish(name);
      await settle();
      await settle();
    }
    await Promise.all([...mine, ...others]);
    // a2 and d0 are absent: a refused task is not started later.
    expect(started).toEqual(['a0', 'b0', 'c0', 'a1']);
  });
});
