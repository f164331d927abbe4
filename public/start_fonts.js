// Runs in the page's head before the first paint; a file, not an inline script, so the page
// keeps to a Content-Security-Policy of script-src 'self'.
// Only the start route opens on the splash, which needs the bold face alone. Any other path
// opens on its own page, drawn in every face: fetch them all from the start.
if (location.pathname === '/') {
  document.documentElement.classList.add('at-start');
} else {
  for (const face of ['400Regular', '500Medium', '900Black']) {
    const link = document.createElement('link');
    Object.assign(link, { rel: 'preload', as: 'font', type: 'font/woff2', crossOrigin: '' });
    link.href = `/fonts/Roboto_${face}.woff2`;
    document.head.appendChild(link);
  }
}

// Home's first frame holds the first visit's explainer; it is left out from the start once the
// explainer has been dismissed (the preference store's entry for REP_EXPLAINER_SEEN).
try {
  const seen = JSON.parse(localStorage.getItem('vexaro:REP_EXPLAINER_SEEN') ?? 'null');
  if (seen?.t === 'bool' && seen.v === true) {
    document.documentElement.classList.add('explainer-seen');
  }
} catch {
  // Storage that cannot be read or a value that is not JSON: the explainer shows, as in the app.
}
