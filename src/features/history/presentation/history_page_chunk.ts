import { PageChunk } from '../../../core/navigation/page_chunk';

// Its own chunk: home's first paint never loads the history, its chart or its log.
export const historyChunk = new PageChunk(() =>
  import('./pages/history_page').then((module) => module.HistoryPage),
);

/** Fetches the history page ahead of its first open; a failure shows when it opens. */
export function preloadHistoryPage(): void {
  historyChunk.load().catch(() => {
    // Tried again when the page is opened, which tells the person if it fails.
  });
}
