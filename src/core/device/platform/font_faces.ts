// Browser side; the phone's twin is font_faces.native.ts.
import type { LoadFontFaces } from './font_faces.types';

/**
 * The page declares each family as a WOFF2 face of its own (src/routes/+html.tsx), so loading is
 * asking the browser for it. A face that fails to arrive is drawn in the fallback font rather
 * than keeping the app from starting.
 */
export const loadFontFaces: LoadFontFaces = async (families) => {
  await Promise.all(
    families.map((family) => document.fonts.load(`1em "${family}"`).catch(() => [])),
  );
};
