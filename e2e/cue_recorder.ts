import type { Page } from '@playwright/test';

// What the browser tests hear and see, recorded inside the page.

declare global {
  interface Window {
    /** Speech and clip starts, in the order they happened. */
    __cues: string[];
    /** Every clip the app asked to play, at the moment it asked, whether it then sounded or not. */
    __clipsAsked: string[];
  }
}

/**
 * Runs in the page before the app (`page.addInitScript(recordCues, options)`): records every clip
 * that really starts playing and every finish dialog that appears, in one ordered list. With
 * `answerSpeech`, speech is stubbed too: each text is recorded and answered as a speech engine
 * does; without it, the browser's own speech runs.
 */
export function recordCues({ answerSpeech = true }: { answerSpeech?: boolean } = {}) {
  window.__cues = [];
  window.__clipsAsked = [];
  if (answerSpeech) {
    window.speechSynthesis.speak = (utterance: SpeechSynthesisUtterance) => {
      window.__cues.push(`say ${utterance.text}`);
      // Answer as a speech engine does, so the app's wait for it ends.
      void Promise.resolve().then(() => {
        utterance.dispatchEvent(new Event('start'));
        utterance.dispatchEvent(new Event('end'));
      });
    };
  }
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    const clip = decodeURIComponent(this.currentSrc || this.src)
      .split('/')
      .pop()!
      .replace(/\.[0-9a-f]{32}/, '');
    window.__clipsAsked.push(clip);
    this.addEventListener('playing', () => window.__cues.push(`clip ${clip}`), { once: true });
    return play.call(this);
  };
  // The moment a finish dialog appears, for the order of the record cheer and the dialog.
  let dialogShown = false;
  new MutationObserver(() => {
    // The modal's node, from its first frame (its dialog role comes once it has faded in).
    const shown = document.querySelector('[aria-modal="true"]') !== null;
    if (shown && !dialogShown) window.__cues.push('dialog');
    dialogShown = shown;
  }).observe(document, { subtree: true, childList: true });
}

/** The clips asked for so far. */
export async function clipsAsked(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__clipsAsked);
}

/** The cues recorded so far. */
export async function cues(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__cues);
}
