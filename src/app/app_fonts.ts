import { loadFontFaces } from '../core/device/platform/font_faces';
import { robotoFamilies } from './app_theme';

/** Loads the Roboto faces the theme names; resolves once all can be drawn. */
export async function loadAppFonts(): Promise<void> {
  await loadFontFaces(Object.values(robotoFamilies));
}
