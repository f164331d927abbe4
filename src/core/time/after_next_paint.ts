/** The longest `afterNextPaint` waits where no frame comes (a page in the background). */
export const NEXT_PAINT_LATEST_MS = 250;

/**
 * Runs `work` once the next frame has gone out: a frame callback comes just before the frame is
 * drawn, and a task posted from it runs after. Where no frame comes within
 * `NEXT_PAINT_LATEST_MS`, it runs then. Returns a function that cancels it if it has not run.
 */
export function afterNextPaint(work: () => void): () => void {
  let done = false;
  let posted: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (done) return;
    done = true;
    cancel();
    work();
  };
  const frame = requestAnimationFrame(() => {
    posted = setTimeout(run, 0);
  });
  const latest = setTimeout(run, NEXT_PAINT_LATEST_MS);
  function cancel() {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(posted);
    clearTimeout(latest);
  }
  return cancel;
}
