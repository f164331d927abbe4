/*
 * Lets a test check what the workout log really holds rather than what the app draws. The reading
 * runs inside the page, where IndexedDB is reachable, and hands back plain objects;
 * `storedWorkouts` then keeps only the documents of type "workout".
 */
import type { Page } from '@playwright/test';

/**
 * The log's live documents as the browser stores them, read straight from IndexedDB (PouchDB's
 * own layout: each winning revision in "document-store", the bodies in "by-sequence"), oldest start first.
 */
export async function storedLogDocs(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(async () => {
    const request = indexedDB.open('_pouch_vexaro-log');
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // Opening a database that does not exist creates an empty one, so a missing store means no log
    // yet. The connection is closed on this path too, since an open one can hold up a later
    // upgrade.
    if (!db.objectStoreNames.contains('document-store')) {
      db.close();
      return [];
    }
    const all = <T>(store: IDBObjectStore | IDBIndex, query?: IDBValidKey) =>
      new Promise<T[]>((resolve, reject) => {
        const got = query === undefined ? store.getAll() : store.getAll(query);
        got.onsuccess = () => resolve(got.result as T[]);
        got.onerror = () => reject(got.error);
      });
    const tx = db.transaction(['document-store', 'by-sequence']);
    const winners = await all<{ id: string; winningRev: string; deletedOrLocal: string }>(
      tx.objectStore('document-store'),
    );
    const bySequence = tx.objectStore('by-sequence').index('_doc_id_rev');
    const docs: Record<string, unknown>[] = [];
    for (const winner of winners) {
      if (winner.deletedOrLocal === '1') continue;
      // Joins the two stores: a document "a" whose winning revision is "1-x" is looked up as
      // "a::1-x", so superseded revisions are passed over.
      const key = `${winner.id}::${winner.winningRev}`;
      const [body] = await all<Record<string, unknown>>(bySequence, key);
      if (body) docs.push({ ...body, _id: winner.id });
    }
    db.close();
    return docs.sort((a, b) => String(a.s).localeCompare(String(b.s)));
  });
}

/** The stored workouts, oldest first. */
export async function storedWorkouts(page: Page): Promise<Record<string, unknown>[]> {
  return (await storedLogDocs(page)).filter((doc) => doc.type === 'workout');
}
