import { ServerSilentError, withAnswerDeadline } from './answer_deadline';
import { basicAuth, probeServer } from './server_probe';

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

describe('asking the server before connecting', () => {
  it.each<[string, () => Promise<Response>, unknown]>([
    [
      'a CouchDB database',
      async () => json(200, { db_name: 'vexaro', doc_count: 3 }),
      { ok: true },
    ],
    [
      'a wrong password',
      async () => json(401, { error: 'unauthorized' }),
      'wrong name or password',
    ],
    [
      'a forbidden database',
      async () => json(403, { error: 'forbidden' }),
      'wrong name or password',
    ],
    [
      'no such database',
      async () => json(404, { error: 'not_found', reason: 'Database does not exist.' }),
      'no such database',
    ],
    [
      'a web page',
      async () => new Response('<html>hello</html>', { status: 200 }),
      'not a CouchDB server',
    ],
    [
      'another server’s 404 page',
      async () => new Response('Not Found', { status: 404 }),
      'not a CouchDB server',
    ],
    [
      'JSON that is not a database',
      async () => json(200, { couchdb: 'Welcome' }),
      'not a CouchDB server',
    ],
  ])('tells %s', async (_, answer, expected) => {
    const fetchFn = jest.fn(answer);
    const result = await probeServer('https://couch.example.com/vexaro', 'alice', 'pw', fetchFn);
    expect(result).toEqual(
      typeof expected === 'string' ? { ok: false, problem: expected } : expected,
    );
    expect(fetchFn).toHaveBeenCalledWith(
      'https://couch.example.com/vexaro',
      expect.objectContaining({ credentials: 'omit' }),
    );
  });

  it.each([
    ['refused by CORS when an opaque request gets through', true, 'refused by CORS'],
    ['offline when nothing gets through', false, 'offline'],
  ])('tells %s, with or without the deadline on silence', async (_, opaqueGetsThrough, problem) => {
    // What a browser hands back for a no-cors request: no status, no body.
    const opaque = { type: 'opaque', status: 0, body: null } as unknown as Response;
    const fetchFn = jest.fn(async (_url: unknown, init?: RequestInit) => {
      if (init?.mode === 'no-cors' && opaqueGetsThrough) return opaque;
      throw new TypeError('Failed to fetch');
    });
    for (const through of [fetchFn, withAnswerDeadline(fetchFn)]) {
      expect(await probeServer('https://couch.example.com/vexaro', 'alice', 'pw', through)).toEqual(
        { ok: false, problem },
      );
    }
  });

  it('offline, with no second request, when the server took the connection and said nothing', async () => {
    const fetchFn = jest.fn(async () => Promise.reject(new ServerSilentError(20_000)));
    expect(await probeServer('https://couch.example.com/vexaro', 'alice', 'pw', fetchFn)).toEqual({
      ok: false,
      problem: 'offline',
    });
    // A second would wait as long again before anything is told.
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });

  it('sends the name and password in the Authorization header only, never in the address', async () => {
    const fetchFn = jest.fn(async () => json(200, { db_name: 'vexaro' }));
    await probeServer('https://couch.example.com/vexaro', 'zoë', 'p:ss wörd', fetchFn);
    const [url, init] = fetchFn.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).not.toContain('ss');
    expect((init.headers as Record<string, string>).Authorization).toBe(
      basicAuth('zoë', 'p:ss wörd'),
    );
    expect(atob(basicAuth('zoë', 'p:ss wörd').slice(6))).toBe(
      String.fromCharCode(...new TextEncoder().encode('zoë:p:ss wörd')),
    );
  });
});
