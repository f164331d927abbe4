/**
 * How long the server may stay silent: a request that has had no byte of its answer for this
 * long is given up, and replication tries again later.
 */
export const SYNC_ANSWER_MS = 20_000;

/** What a request that met the deadline fails with. */
export class ServerSilentError extends Error {
  constructor(readonly ms: number) {
    super(`The server did not answer within ${ms / 1000} s`);
    this.name = 'ServerSilentError';
  }
}

function joined(chunks: readonly Uint8Array[]): Uint8Array {
  const bytes = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

// A long poll that brought nothing within the deadline. CouchDB ends one at its `timeout`;
// pouchdb-server holds it open, and even its heartbeats stay in its compression until the end.
class QuietLongPoll extends Error {}

const urlOf = (input: RequestInfo | URL) =>
  typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;

/** The `since` of a `_changes?feed=longpoll` request and its database's address, or null. */
function longPollOf(input: RequestInfo | URL): { since: string; database: string } | null {
  try {
    const url = new URL(urlOf(input));
    if (url.searchParams.get('feed') !== 'longpoll') return null;
    const since = url.searchParams.get('since') ?? '0';
    url.pathname = url.pathname.replace(/\/_changes$/, '');
    url.search = '';
    return { since, database: url.href };
  } catch {
    return null;
  }
}

/**
 * `fetchFn` with a deadline on silence: the request is aborted once the server has sent nothing
 * for `ms`, before its headers or between two pieces of its body (a long poll's heartbeats count
 * as answers). The body is read here, so a silence while the caller reads it cannot hang either.
 * Where the platform hands over no body stream, the deadline is on the whole answer.
 *
 * A long poll that brings nothing within the deadline is silent only if the server is: a plain
 * request to its database tells. One that answers makes the poll end as CouchDB ends one at its
 * `timeout`, with no changes since the same sequence, so replication asks again at once, on a
 * fresh connection (whatever the poll had begun to bring is asked for again).
 */
export function withAnswerDeadline(fetchFn: typeof fetch, ms = SYNC_ANSWER_MS): typeof fetch {
  return async (input, init = {}) => {
    const longPoll = longPollOf(input);
    const controller = new AbortController();
    const caller = init.signal;
    const onCallerAbort = () => controller.abort(caller?.reason);
    if (caller?.aborted) onCallerAbort();
    else caller?.addEventListener('abort', onCallerAbort);
    // Also rejects where a fetch ignores its signal, so nothing waits past the deadline.
    let reject: (reason: unknown) => void = () => undefined;
    const aborted = new Promise<never>((_, fail) => (reject = fail));
    aborted.catch(() => undefined);
    controller.signal.addEventListener('abort', () => reject(controller.signal.reason));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = () => {
      clearTimeout(timer);
      timer = setTimeout(
        () => controller.abort(longPoll ? new QuietLongPoll() : new ServerSilentError(ms)),
        ms,
      );
    };
    try {
      wait();
      const response = await Promise.race([
        fetchFn(input, { ...init, signal: controller.signal }),
        aborted,
      ]);
      // An opaque answer (a no-cors request) has nothing to read, nor a status to copy.
      if (response.type === 'opaque' || response.status === 0) return response;
      const reader = response.body?.getReader();
      let body: Uint8Array | string;
      if (reader) {
        const chunks: Uint8Array[] = [];
        for (;;) {
          const { done, value } = await Promise.race([reader.read(), aborted]);
          if (done) break;
          chunks.push(value);
          wait();
        }
        body = joined(chunks);
      } else {
        body = await Promise.race([response.text(), aborted]);
      }
      const empty = body.length === 0 && (response.status === 204 || response.status === 304);
      return new Response(empty ? null : (body as BodyInit), {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    } catch (error) {
      if (!(controller.signal.reason instanceof QuietLongPoll) || !longPoll) throw error;
      // Throws as any request does: silent too, or not there at all.
      await withAnswerDeadline(fetchFn, ms)(longPoll.database, {
        headers: init.headers,
        credentials: init.credentials,
        signal: caller,
      });
      const { since } = longPoll;
      return new Response(
        JSON.stringify({ results: [], last_seq: /^\d+$/.test(since) ? Number(since) : since }),
        { status: 200, headers: { 'content-type': 'application/json' } },
      );
    } finally {
      clearTimeout(timer);
      caller?.removeEventListener('abort', onCallerAbort);
    }
  };
}
