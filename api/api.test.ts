import { deferredReply, stubFetch } from '@/tests/helpers/fetchStub';
import { failureOf } from '@/tests/helpers/failureOf';
import { secureStoreFake } from '@/tests/helpers/secureStoreFake';
import {
  api,
  ApiError,
  DEADLINE_MESSAGE,
  DeadlineError,
  getToken,
  onTokenRefused,
  removeToken,
  request,
  setToken,
} from './api';
import { API_BASE_URL } from './settings';

const FALLBACK = 'Something went wrong. Please try again.';

/** The reply's data as it came, for tests of the client itself. */
const asIs = (data: unknown) => data;

describe('request headers', () => {
  it.each([
    ['no token stored', undefined],
    ['an empty token stored', ''],
  ])('sends no Authorization header at all with %s', async (_label, stored) => {
    if (stored !== undefined) secureStoreFake.entries.set('auth_token', stored);
    const net = stubFetch({ 'GET /me': { body: { data: {} } } });
    await api.get('/me', asIs);
    expect(Object.keys(net.calls[0]!.headers)).toEqual(['Content-Type', 'Accept']);
  });

  it('sends the JSON headers then the bearer token, last', async () => {
    secureStoreFake.entries.set('auth_token', 'tok-1');
    const net = stubFetch({ 'POST /logout': { body: {} } });
    await api.post('/logout', {});
    expect(Object.entries(net.calls[0]!.headers)).toEqual([
      ['Content-Type', 'application/json'],
      ['Accept', 'application/json'],
      ['Authorization', 'Bearer tok-1'],
    ]);
  });

  it.each(['Authorization', 'authorization'])(
    "lets the stored token replace a caller's %s header instead of merging with it",
    async (name) => {
      secureStoreFake.entries.set('auth_token', 'tok-1');
      const net = stubFetch({ 'GET /me': { body: {} } });
      await request('/me', { method: 'GET', headers: { [name]: 'Bearer forged', 'X-Extra': '1' } });
      expect(net.calls[0]!.headers).toEqual({
        'Content-Type': 'application/json',
        Accept: 'application/json',
        'X-Extra': '1',
        Authorization: 'Bearer tok-1',
      });
    },
  );

  it('reads the token afresh for every request', async () => {
    const net = stubFetch({ 'GET /me': { body: {} } });
    secureStoreFake.entries.set('auth_token', 'old');
    await api.get('/me', asIs);
    secureStoreFake.entries.set('auth_token', 'new');
    await api.get('/me', asIs);
    expect(net.calls.map((c) => c.headers.Authorization)).toEqual(['Bearer old', 'Bearer new']);
  });

  it('fails with the store error when the token cannot be read, sending nothing', async () => {
    const net = stubFetch({ 'GET /me': { body: {} } });
    secureStoreFake.failNext('get', new Error('keychain locked'));
    await expect(api.get('/me', asIs)).rejects.toThrow('keychain locked');
    expect(net.calls).toHaveLength(0);
  });

  it('sends no token with a sign-in, even while one is stored', async () => {
    secureStoreFake.entries.set('auth_token', 'old');
    const net = stubFetch({ 'POST /login': { body: { data: {} } } });
    await request('/login', { method: 'POST', body: '{}' });
    expect(net.calls[0]!.headers.Authorization).toBeUndefined();
  });
});

describe('request address and body', () => {
  it('joins the base address and a path with a query as they are', async () => {
    const net = stubFetch({ 'GET /attendance/log?month=2025-06': { body: { data: [] } } });
    await api.get('/attendance/log?month=2025-06', asIs);
    expect(net.calls[0]!.url).toBe(`${API_BASE_URL}/attendance/log?month=2025-06`);
    expect(API_BASE_URL.endsWith('/v1')).toBe(true);
  });

  it('posts the JSON text of the body, "{}" for an empty one, and GET sends none', async () => {
    stubFetch({
      'POST /login': { body: {} },
      'POST /logout': { body: {} },
      'GET /team': { body: {} },
    });
    await api.post('/login', { email: 'a@b.c', password: ' p w ' });
    await api.post('/logout', {});
    await api.get('/team', asIs);
    const init = (global.fetch as jest.Mock).mock.calls.map((c) => c[1] as RequestInit);
    expect(init.map((i) => [i.method, i.body])).toEqual([
      ['POST', '{"email":"a@b.c","password":" p w "}'],
      ['POST', '{}'],
      ['GET', undefined],
    ]);
  });
});

describe('successful replies', () => {
  it.each<[string, string, unknown]>([
    ['an object payload', '{"data":{"id":7}}', { id: 7 }],
    ['a list payload', '{"data":[1,2]}', [1, 2]],
    ['no data field', '{}', undefined],
    ['a null payload', '{"data":null}', undefined],
    ['a body that is a list, not an envelope', '[1,2]', undefined],
    ['a body that is a bare string', '"ok"', undefined],
  ])('unwraps %s', async (_label, raw, expected) => {
    stubFetch({ 'GET /x': { raw } });
    await expect(api.get('/x', asIs)).resolves.toEqual(expected);
  });

  it.each([201, 202, 299])('counts status %s as success', async (status) => {
    stubFetch({ 'POST /x': { status, raw: '{"data":"done"}' } });
    await expect(api.post('/x', {})).resolves.toBe('done');
  });
});

describe('refusals', () => {
  it.each<[string, number, unknown, string]>([
    [
      'message wins over the email list',
      422,
      { message: 'Bad input', errors: { email: ['taken'] } },
      'Bad input',
    ],
    ['first of two email errors', 422, { errors: { email: ['first', 'second'] } }, 'first'],
    ['empty body object', 500, {}, FALLBACK],
    ['empty message is kept, not replaced', 422, { message: '', errors: { email: ['taken'] } }, ''],
    ['null message counts as absent', 400, { message: null, errors: { email: ['taken'] } }, 'taken'],
    ['a numeric message reads as its text', 422, { message: 42, errors: { email: ['taken'] } }, '42'],
    ['a zero message is present', 409, { message: 0 }, '0'],
    ['an object message counts as absent', 422, { message: { x: 1 }, errors: { email: ['taken'] } }, 'taken'],
    ['a list or flag message counts as absent', 422, { message: [true] }, FALLBACK],
    ['a numeric first email error reads as its text', 422, { errors: { email: [7, 'x'] } }, '7'],
    ['errors without an email list', 422, { errors: { password: ['short'] } }, FALLBACK],
    ['an empty email list', 422, { errors: { email: [] } }, FALLBACK],
    ['a body that is a list', 500, ['boom'], FALLBACK],
    ['status 401 is treated like any other', 401, { message: 'Unauthenticated.' }, 'Unauthenticated.'],
    ['a redirect status is a refusal', 302, { message: 'Moved' }, 'Moved'],
  ])('%s', async (_label, status, body, message) => {
    stubFetch({ 'POST /x': { status, body } });
    const error = await failureOf(api.post('/x', {}));
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).message).toBe(message);
  });

  it('counts a message too large for a number (1e999) as absent', async () => {
    stubFetch({ 'POST /x': { status: 422, raw: '{"message":1e999,"errors":{"email":["taken"]}}' } });
    await expect(api.post('/x', {})).rejects.toThrow(new ApiError('taken'));
  });

  it('does not drop the stored token on 401', async () => {
    secureStoreFake.entries.set('auth_token', 'tok');
    stubFetch({ 'GET /leaves': { status: 401, body: { message: 'Unauthenticated.' } } });
    await expect(api.get('/leaves', asIs)).rejects.toThrow('Unauthenticated.');
    expect(secureStoreFake.entries.get('auth_token')).toBe('tok');
  });
});

describe('replies that are not JSON and broken connections', () => {
  it.each<[string, number, string]>([
    ['an HTML error page', 500, '<html>Bad gateway</html>'],
    ['an HTML page under a success status', 200, '<html>portal</html>'],
    ['an empty body under a success status', 200, ''],
    ['an empty body under a refusal', 404, ''],
  ])("%s fails with the parser's error, not the fallback", async (_label, status, raw) => {
    stubFetch({ 'GET /x': { status, raw } });
    const error = await failureOf(api.get('/x', asIs));
    expect(error).toBeInstanceOf(SyntaxError);
    expect((error as Error).message).not.toBe(FALLBACK);
  });

  it("passes the platform's transport error on unchanged", async () => {
    const dropped = new TypeError('Network request failed');
    stubFetch({ 'GET /x': dropped });
    await expect(failureOf(api.get('/x', asIs))).resolves.toBe(dropped);
  });
});

describe('the request deadline', () => {
  afterEach(() => jest.useRealTimers());

  it('fails a request with no whole reply by its deadline like a lost connection, and ignores the late reply', async () => {
    jest.useFakeTimers();
    const slow = deferredReply();
    stubFetch({ 'GET /x': slow.reply });
    const settled = jest.fn();
    const ended = jest.fn();
    const failure = failureOf(api.get('/x', asIs).then(settled).finally(ended));
    // A request has 20 s: still waiting a millisecond before, failed on the dot.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(settled).not.toHaveBeenCalled();
    expect(ended).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    const error = await failure;
    expect(error).toBeInstanceOf(DeadlineError);
    expect(error).not.toBeInstanceOf(ApiError);
    expect((error as Error).message).toBe(DEADLINE_MESSAGE);
    slow.release({ body: { data: 'late' } });
    await jest.advanceTimersByTimeAsync(10);
    expect(settled).not.toHaveBeenCalled();
  });

  it('lets a reply that comes in before the deadline through, and leaves no timer behind', async () => {
    jest.useFakeTimers();
    stubFetch({ 'GET /x': { body: { data: 'on time' } } });
    await expect(api.get('/x', asIs)).resolves.toBe('on time');
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a refused token', () => {
  it.each<[string, string, number, string | null, string[]]>([
    ['a 401 to a request with a token', 'GET /leaves', 401, 'tok', ['tok']],
    ['a 403 is a refusal of one action only', 'GET /leaves', 403, 'tok', []],
    ['a 401 to a request without a token', 'GET /leaves', 401, null, []],
    ['a 401 to the sign-in itself', 'POST /login', 401, 'tok', []],
    ['a success', 'GET /leaves', 200, 'tok', []],
  ])('%s', async (_case, key, status, token, told) => {
    if (token) secureStoreFake.entries.set('auth_token', token);
    stubFetch({ [key]: { status, body: { message: 'Unauthenticated.' } } });
    const heard: string[] = [];
    const stop = onTokenRefused((t) => heard.push(t));
    const [method, path] = key.split(' ') as ['GET' | 'POST', string];
    await request(path, { method, body: method === 'POST' ? '{}' : undefined }).catch(() => {});
    stop();
    expect(heard).toEqual(told);
  });
});

describe('concurrent requests', () => {
  it('settles each request by its own reply, in the order replies arrive', async () => {
    const slow = deferredReply();
    stubFetch({ 'GET /a': slow.reply, 'GET /b': { body: { data: 'b' } } });
    const order: string[] = [];
    const a = api.get('/a', String).then((v) => order.push(v));
    const b = api.get('/b', String).then((v) => order.push(v));
    await b;
    slow.release({ body: { data: 'a' } });
    await a;
    expect(order).toEqual(['b', 'a']);
  });
});

describe('token store', () => {
  it('keeps the token under "auth_token"', async () => {
    await setToken('abc');
    expect([...secureStoreFake.entries]).toEqual([['auth_token', 'abc']]);
    await expect(getToken()).resolves.toBe('abc');
    await removeToken();
    expect(secureStoreFake.entries.size).toBe(0);
    await expect(getToken()).resolves.toBeNull();
  });
});
