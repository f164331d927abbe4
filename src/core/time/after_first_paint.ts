/**
 * Runs `work` once the next frame has been shown and the event loop has a quiet moment, so that
 * it never delays what the user sees first. Returns a function that cancels it if it has not run.
 * Both the browser and React Native have these frame and idle callbacks; where idle callbacks are
 * missing (Safari), a zero timeout after the frame stands in.
 */
export function afterFirstPaint(work: () => void): () => void {
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The second frame callback comes once the first frame has gone out.
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function') {
        // Runs within 2 s even on a page that is never idle.
        idle = requestIdleCallback(work, { timeout: 2000 });
      } else {
        timer = setTimeout(work, 0);
      }
    });
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle !== undefined) cancelIdleCallback(idle);
    if (timer !== undefined) clearTimeout(timer);
  };
}
