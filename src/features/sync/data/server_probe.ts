import { type SyncProblem, SyncProblems } from '../domain/sync_status';
import { ServerSilentError } from './answer_deadline';

export type ProbeResult = { ok: true } | { ok: false; problem: SyncProblem | 'offline' };

/** The value of an Authorization header for CouchDB's basic authentication. */
export function basicAuth(username: string, password: string): string {
  const bytes = new TextEncoder().encode(`${username}:${password}`);
  return `Basic ${btoa(String.fromCharCode(...bytes))}`;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/**
 * Asks the database for its info, as replication will, and tells the answer in plain words. A
 * request the browser would not let through is told apart from no server at all by a second,
 * opaque one, which CORS does not stop; a silent one needs no second.
 */
export async function probeServer(
  url: string,
  username: string,
  password: string,
  fetchFn: typeof fetch = fetch,
): Promise<ProbeResult> {
  let response: Response;
  try {
    response = await fetchFn(url, {
      headers: { Accept: 'application/json', Authorization: basicAuth(username, password) },
      credentials: 'omit',
    });
  } catch (error) {
    // A server that took the connection and said nothing is there, but not answering.
    if (error instanceof ServerSilentError) return { ok: false, problem: 'offline' };
    try {
      await fetchFn(url, { mode: 'no-cors', credentials: 'omit' });
      return { ok: false, problem: SyncProblems.cors };
    } catch {
      return { ok: false, problem: 'offline' };
    }
  }
  if (response.status === 401 || response.status === 403) {
    return { ok: false, problem: SyncProblems.credentials };
  }
  const body: unknown = await response.json().catch(() => null);
  if (response.status === 404 && isRecord(body) && body.error === 'not_found') {
    return { ok: false, problem: SyncProblems.noDatabase };
  }
  if (!response.ok || !isRecord(body) || typeof body.db_name !== 'string') {
    return { ok: false, problem: SyncProblems.notCouch };
  }
  return { ok: true };
}
