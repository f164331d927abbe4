// The page's start, run before any bundle: it tells the entry to hydrate the page the build
// rendered, then runs the page's bundles (named on this script's tag) in their order. It fetches
// and runs them once the page has first painted (the page's colour at least, so this always
// comes; its built frame or the launch splash where the window shows it), so the page's first and
// largest paint is its own HTML, with no bundle on the wire or running before it. A hidden page
// paints nothing until it is shown, so it does not wait.
globalThis.__EXPO_ROUTER_HYDRATE__ = true;

(() => {
  const bundles = (document.currentScript?.dataset.bundles ?? '').split(' ').filter(Boolean);
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    for (const src of bundles) {
      const script = document.createElement('script');
      script.src = src;
      // Dynamic scripts run as soon as they arrive unless told to keep their order.
      script.async = false;
      document.body.appendChild(script);
    }
  };

  const waitsForPaint =
    document.visibilityState === 'visible' &&
    globalThis.PerformanceObserver?.supportedEntryTypes?.includes('paint');
  if (!waitsForPaint) {
    start();
    return;
  }
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-paint').length === 0) return;
    observer.disconnect();
    start();
  });
  observer.observe({ type: 'paint', buffered: true });
  document.addEventListener(
    'visibilitychange',
    () => {
      observer.disconnect();
      start();
    },
    { once: true },
  );
})();
