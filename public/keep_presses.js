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

  const carryOut = (name) => {
    const since = performance.now();
    const observer = new MutationObserver(() => tryNow());
    const tryNow = () => {
      const control = liveControl(name);
      if (control === null) {
        if (performance.now() - since > GIVE_UP_MS) observer.disconnect();
        return;
      }
      observer.disconnect();
      // In a task of its own, so the page's effects have run once it is committed.
      setTimeout(() => control.click(), 0);
    };
    observer.observe(document, { subtree: true, childList: true, attributes: true });
    tryNow();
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
      if (kept) carryOut(kept);
    },
    true,
  );
})();
