import type { PropsWithChildren } from 'react';

// The page every route is rendered into at build time. Scripts only as files: the exported
// pages carry a Content-Security-Policy of script-src 'self' (scripts/build_web.mjs adds it, and
// the worker's registration, to every page it writes; the development server has neither).

// The react-native-web style reset, the page's colour from the first paint, the Roboto faces
// (one family per weight, as the app names them) and the launch splash, drawn like the app's
// splash screen, which takes over from it.
const PAGE_STYLE = `
/* These styles make the body full-height */
html,
body {
  height: 100%;
  /* The app's page colour from the first paint, before the app has started. */
  background-color: #0f111a;
}
/* These styles disable body scrolling if you are using <ScrollView> */
body {
  overflow: hidden;
}
/* The app's Roboto faces, one family per weight as the app names them. */
@font-face {
  font-family: 'Roboto_400Regular';
  src: url(/fonts/Roboto_400Regular.woff2) format('woff2');
}
@font-face {
  font-family: 'Roboto_500Medium';
  src: url(/fonts/Roboto_500Medium.woff2) format('woff2');
}
@font-face {
  font-family: 'Roboto_700Bold';
  src: url(/fonts/Roboto_700Bold.woff2) format('woff2');
}
@font-face {
  font-family: 'Roboto_900Black';
  src: url(/fonts/Roboto_900Black.woff2) format('woff2');
}
/* The launch splash: drawn like the app's splash screen, which takes over from it. */
#launch-splash {
  position: fixed;
  inset: 0;
  z-index: 1;
  display: none;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  background-color: #0f111a;
}
.at-start #launch-splash {
  display: flex;
}
#launch-splash .icon {
  width: 130px;
  height: 130px;
  border-radius: 65px;
  box-shadow: 0px 0px 50px 12px rgba(0, 210, 255, 0.45);
}
#launch-splash svg {
  display: block;
  border-radius: 65px;
}
#launch-splash p {
  margin: 40px 0 0;
  font: 700 18px 'Roboto_700Bold';
  letter-spacing: 2px;
  color: #f9d423;
  white-space: pre-wrap;
}
/* The parts of a page's first frame that depend on the device or on this visit, chosen before
   any script runs: the tip for the main pointer, the first visit's explainer until it has been
   dismissed (public/start_fonts.js marks that on the page), and the window it is laid out for. */
@media (pointer: coarse) {
  [data-first-frame='keyboard'] {
    display: none !important;
  }
}
@media not (pointer: coarse) {
  [data-first-frame='touch'] {
    display: none !important;
  }
}
.explainer-seen [data-first-frame='explainer'] {
  display: none !important;
}
/* Home's first frame is laid out for a window at least 700 px tall, where home does not tighten. */
@media (max-height: 699.98px) {
  [data-first-frame='tall'] {
    visibility: hidden;
  }
}
/* These styles make the root element full-height */
#root {
  display: flex;
  height: 100%;
  flex: 1;
}
`;

// The app icon's drawing; the splash screen paints the same one once the app runs.
const ICON_DRAWING = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1024 1024">
  <defs>
    <radialGradient id="glow" cx="512" cy="512" r="420" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="#00D2FF" stop-opacity="0.22" />
      <stop offset="0.6" stop-color="#00D2FF" stop-opacity="0.06" />
      <stop offset="1" stop-color="#00D2FF" stop-opacity="0" />
    </radialGradient>
    <linearGradient
      id="cyan"
      x1="0"
      y1="250"
      x2="0"
      y2="560"
      gradientUnits="userSpaceOnUse"
    >
      <stop offset="0" stop-color="#7FE9FF" />
      <stop offset="1" stop-color="#00D2FF" />
    </linearGradient>
    <linearGradient
      id="yellow"
      x1="0"
      y1="470"
      x2="0"
      y2="790"
      gradientUnits="userSpaceOnUse"
    >
      <stop offset="0" stop-color="#FCE77A" />
      <stop offset="1" stop-color="#F9D423" />
    </linearGradient>
  </defs>
  <rect width="1024" height="1024" fill="#0F111A" />
  <circle cx="512" cy="512" r="420" fill="url(#glow)" />
  <g
    transform="translate(512 525) scale(0.8) translate(-512 -525)"
    fill="none"
    stroke-linecap="round"
    stroke-linejoin="round"
    stroke-width="112"
  >
    <polyline points="272,540 512,310 752,540" stroke="url(#cyan)" />
    <polyline points="272,740 512,510 752,740" stroke="url(#yellow)" />
  </g>
</svg>
`;

// Placed as a picture, as the app's splash places it: the browser then takes the HTML's icon as the
// page's largest paint, and the app's copy of it at the same size, later, is not a larger one.
const LAUNCH_ICON = `<svg width="130" height="130"><image width="130" height="130" href="data:image/svg+xml,${encodeURIComponent(ICON_DRAWING.trim())}" /></svg>`;

export default function Root({ children }: PropsWithChildren) {
  return (
    <html lang="en-US">
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <meta name="color-scheme" content="dark" />
        <meta
          name="description"
          content="Vexaro counts your push-ups hands-free: lay the phone under your chest and every push-up is counted, spoken and kept."
        />
        <link rel="manifest" href="/manifest.webmanifest" />
        <link rel="apple-touch-icon" href="/apple-touch-icon.png" />
        {/* The bold face draws the launch splash's slogan and every button label. */}
        <link
          rel="preload"
          href="/fonts/Roboto_700Bold.woff2"
          as="font"
          type="font/woff2"
          crossOrigin=""
        />
        {/* Before the first paint: which faces the first page needs. */}
        <script src="/start_fonts.js" />
        {/* Before the first paint: a press on the page's built frame is kept for the app. */}
        <script src="/keep_presses.js" />
        <style id="expo-reset" dangerouslySetInnerHTML={{ __html: PAGE_STYLE }} />
      </head>
      <body>
        <noscript>You need to enable JavaScript to run this app.</noscript>
        <div id="launch-splash" aria-hidden="true">
          <div className="icon" dangerouslySetInnerHTML={{ __html: LAUNCH_ICON }} />
          <p>GET READY TO GROW ✨</p>
        </div>
        {children}
      </body>
    </html>
  );
}
