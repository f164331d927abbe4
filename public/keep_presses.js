// Runs in the page's head before the first paint (a file: the page's policy refuses inline
// scripts). A page's first frame is the build's HTML, drawn before the app runs, and its buttons
// have no handler until the app has replaced it. A press on one of them is kept here and carried
// out once the app is up, as a click on the app's own control of the same name, so nothing drawn
// ignores a press. Only the first press is kept: a double tap on START starts one workout.
(() => {
  const FRAME = '[data-built-frame]';
  const CONTROL = 'button, a[href], [role="button"], [role="link"]';
  // Start-up that has not replaced the frame by then has failed; the page says so itself.
  const GIVE_UP_MS = 60_000;

  const nameOf = (control) =>
    (control.getAttribute('aria-label') ?? control.textContent ?? '').trim();

  /** The app's control that does what the kept one said, once the frame is gone. */
  const liveControl = (name) =>
    document.querySelector(FRAME)
      ? null
      : ([...document.querySelectorAll(CONTROL)].find(
          (control) => nameOf(control) === name && control.getClientRects().length > 0,
        ) ?? null);

  let kept = null;

  /** Resolves in a task of its own: a message, which a paused page clock does not hold. */
  const nextTask = () =>
    new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });

  // The app replaces the frame with its page in a few commits, and its router writes the page's
  // history entry after them: the press waits until the page has not changed for this many tasks
  // in a row, or its push would be taken for the router's own first replace.
  const SETTLED_TASKS = 5;

  const carryOut = async (name) => {
    let changes = 0;
    let shown = null;
    const up = new Promise((resolve) => {
      shown = resolve;
    });
    const observer = new MutationObserver(() => {
      changes += 1;
      if (liveControl(name) !== null) shown();
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true });
    const gaveUp = setTimeout(() => {
      observer.disconnect();
    }, GIVE_UP_MS);
    await up;
    let quiet = 0;
    while (quiet < SETTLED_TASKS) {
      const before = changes;
      await nextTask();
      quiet = changes === before ? quiet + 1 : 0;
    }
    observer.disconnect();
    clearTimeout(gaveUp);
    liveControl(name)?.click();
  };

  document.addEventListener(
    'click',
    (event) => {
      const control = event.target instanceof Element ? event.target.closest(CONTROL) : null;
      if (control === null || control.closest(FRAME) === null) return;
      // The frame's own control does nothing: not a link to follow, not a second press.
      event.preventDefault();
      event.stopImmediatePropagation();
      if (kept !== null) return;
      kept = nameOf(control);
      if (kept) void carryOut(kept);
    },
    true,
  );
})();
