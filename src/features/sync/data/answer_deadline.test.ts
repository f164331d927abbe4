/*
 * Tests `withAnswerDeadline`, which wraps a fetch and gives up after a stretch of silence, however
 * long the whole answer takes. The fetches are scripted and the clock is faked: `after` moves time
 * on, and `follow` records how a call ended. `scriptedServer` sends an answer piece by piece,
 * while `quietFeed` holds long polls open to show what happens when only the feed is silent.
 */
import { ServerSilentError, withAnswerDeadline } from './answer_deadline';

/**
 * Twenty seconds in milliseconds; with the faked clock no test really waits that long.
 */
const MS = 20_000;

/** A server whose answer the test sends piece by piece: headers, then body chunks, then the end. */
function scriptedServer({ ignoresAbort = false } = {}) {
  // Does nothing until the fetch is called and puts its resolver here, so `headers` must come
  // after the call.
  let respond: (response: Response) => void = () => undefined;
  let body: ReadableStreamDefaultController<Uint8Array> | undefined;
  const signals: AbortSignal[] = [];
  const fetchFn = jest.fn((_input: RequestInfo | URL, init?: RequestInit) => {
    const signal = init?.signal ?? undefined;
    if (signal) signals.push(signal);
    return new Promise<Response>((resolve, reject) => {
      respond = resolve;
      // Rejects with the signal's reason, as a real fetch does. It has no effect once the headers
      // have resolved the promise, and the body stream is not tied to the signal, so a stalled
      // body has to be given up by the wrapper itself.
      if (!ignoresAbort) signal?.addEventListener('abort', () => reject(signal.reason));
    });
  }) as jest.Mock & typeof fetch;
  return {
    fetchFn,
    signals,
    headers() {
      respond(
        new Response(
          new ReadableStream<Uint8Array>({
            start: (controller) => {
              // A stream calls `start` while it is being constructed, so `send` and `end` work as
              // soon as `headers` has returned, but not before.
              body = controller;
            },
          }),
          { status: 200 },
        ),
      );
    },
    send: (text: string) => body!.enqueue(new TextEncoder().encode(text)),
    end: () => body!.close(),
  };
}

/** Lets the awaits inside the fetch run, then moves the clock on. */
async function after(ms: number) {
  // The async form also runs promise callbacks between timers, so a timer set after an await is
  // counted too.
  await jest.advanceTimersByTimeAsync(ms);
}

/** The call's outcome so far, followed from the start so no rejection goes unseen. */
function follow(call: Promise<Response>) {
  let state = 'waiting';
  // The second handler catches a rejection of the call, not one from `text()` in the first. The
  // stalled-body case thus expects the wrapper to reject before it hands over a response.
  const done = call.then(
    async (response) => {
      state = `answered ${await response.text()}`;
    },
    (error: unknown) => {
      state = `failed ${(error as Error).name}`;
    },
  );
  return async () => {
    // The second promise is there so that a call still pending reads as waiting and does not hold
    // the test up.
    await Promise.race([done, new Promise((resolve) => setImmediate(resolve))]);
    return state;
  };
}

describe('a request with a deadline on silence', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    {
      name: 'an answer in time is handed on whole',
      script: async (s: ReturnType<typeof scriptedServer>) => {
        await after(MS - 1);
        s.headers();
        s.send('{"ok":');
        s.send('true}');
        s.end();
      },
      expected: 'answered {"ok":true}',
    },
    {
      name: 'no headers within the deadline: given up',
      // Exactly 20,000 ms already counts as too late.
      script: async () => after(MS),
      expected: 'failed ServerSilentError',
    },
    {
      name: 'a body that keeps coming (a long poll’s heartbeats) is waited for',
      script: async (s: ReturnType<typeof scriptedServer>) => {
        s.headers();
        // Five gaps of 19,999 ms make 99,995 ms, almost five deadlines, yet no single gap reaches
        // 20,000. This passes only if each piece starts the wait anew.
        for (let beat = 0; beat < 5; beat += 1) {
          await after(MS - 1);
          s.send('\n');
        }
        s.send('{"results":[]}');
        s.end();
      },
      expected: 'answered \n\n\n\n\n{"results":[]}',
    },
    {
      name: 'a body that stops coming: given up',
      script: async (s: ReturnType<typeof scriptedServer>) => {
        s.headers();
        s.send('{"results":[');
        // Headers and part of the JSON have come, but a full deadline of silence still fails the
        // call, and the partial body is not handed on.
        await after(MS);
      },
      expected: 'failed ServerSilentError',
    },
  ])('$name', async ({ script, expected }) => {
    const server = scriptedServer();
    const outcome = follow(withAnswerDeadline(server.fetchFn, MS)('http://127.0.0.1:5984/vexaro'));
    await script(server);
    expect(await outcome()).toBe(expected);
    // A request given up is aborted, so its connection is let go.
    expect(server.signals[0]!.aborted).toBe(expected.startsWith('failed'));
  });

  /**
   * A server whose long polls bring nothing (as pouchdb-server's, held in its compression) and
   * whose database, asked plainly, answers or not.
   */
  function quietFeed(databaseAnswers: boolean) {
    const calls: string[] = [];
    const signals: AbortSignal[] = [];
    const fetchFn = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      calls.push(String(input));
      if (init?.signal) signals.push(init.signal);
      // Only a request outside `_changes` can be answered; others stay open until their signal
      // aborts.
      if (!String(input).includes('_changes') && databaseAnswers) {
        return new Response('{"db_name":"vexaro"}', { status: 200 });
      }
      return new Promise<Response>((_, reject) =>
        init?.signal?.addEventListener('abort', () => reject(init.signal!.reason)),
      );
    }) as jest.Mock & typeof fetch;
    return { fetchFn, calls, signals };
  }

  const poll = (since: string) =>
    `http://127.0.0.1:5984/vexaro/_changes?timeout=10000&feed=longpoll&since=${since}&limit=100`;

  // When the database answers, the quiet poll becomes an empty result whose `last_seq` repeats
  // `since`, so the position does not move. 5 comes back as a number, 12-g1AAAAB as a quoted
  // string.
  it.each([
    { since: '5', answers: true, expected: 'answered {"results":[],"last_seq":5}' },
    {
      since: '12-g1AAAAB',
      answers: true,
      expected: 'answered {"results":[],"last_seq":"12-g1AAAAB"}',
    },
    // The plain request meets the deadline too: the server is silent, not just the feed.
    { since: '5', answers: false, expected: 'failed ServerSilentError' },
  ])(
    'a long poll since $since that brings nothing, the database answering $answers: $expected',
    async ({ since, answers, expected }) => {
      const server = quietFeed(answers);
      const outcome = follow(withAnswerDeadline(server.fetchFn, MS)(poll(since)));
      await after(MS);
      // The plain request goes out only when the poll's deadline has passed and then has one of
      // its own, so failure takes 40,000 ms in all.
      if (!answers) await after(MS);
      expect(await outcome()).toBe(expected);
      // The order shows the poll first, then one request to the same address without `/_changes`
      // and its query.
      expect(server.calls).toEqual([poll(since), 'http://127.0.0.1:5984/vexaro']);
      // The held poll is let go: the next one goes on a fresh connection.
      expect(server.signals[0]!.aborted).toBe(true);
    },
  );

  // Pins the boundary from both sides: waiting at 19,999 ms, failed at 20,000.
  it('is not given up a moment before the deadline', async () => {
    const server = scriptedServer();
    const outcome = follow(withAnswerDeadline(server.fetchFn, MS)('http://127.0.0.1:5984/vexaro'));
    await after(MS - 1);
    expect(await outcome()).toBe('waiting');
    await after(1);
    expect(await outcome()).toBe('failed ServerSilentError');
  });

  it('gives up even where the fetch does not listen to its signal', async () => {
    const server = scriptedServer({ ignoresAbort: true });
    const call = withAnswerDeadline(server.fetchFn, MS)('http://127.0.0.1:5984/vexaro');
    // The handler is attached before the clock moves, so the rejection is never unhandled.
    const failure = call.catch((error: unknown) => error);
    await after(MS);
    expect(await failure).toBeInstanceOf(ServerSilentError);
  });

  it('passes on the caller’s own abort (a replication cancelled)', async () => {
    const server = scriptedServer();
    const caller = new AbortController();
    const call = withAnswerDeadline(server.fetchFn, MS)('http://127.0.0.1:5984/vexaro', {
      signal: caller.signal,
    });
    caller.abort(new Error('cancelled'));
    // The caller's own reason comes out, not a `ServerSilentError`, and no time has to pass for
    // it.
    await expect(call).rejects.toThrow('cancelled');
    expect(server.signals[0]!.aborted).toBe(true);
  });
});
