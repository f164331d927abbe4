/*
 * Reads the web manifest and the Expo config from disk as plain JSON and compares both with the
 * dark theme's colours. Changing a name, language, orientation or colour in one place alone
 * therefore fails here, while fields not listed in the expectations may differ freely.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AppTheme } from './app_theme';

// The installed web app and the app itself must look and name themselves the same.
const root = join(__dirname, '../..');
const manifest = JSON.parse(readFileSync(join(root, 'public/manifest.webmanifest'), 'utf8'));
const { expo } = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8'));

describe('the web manifest', () => {
  it('takes its name, colours and orientation from the app', () => {
    expect(manifest).toMatchObject({
      name: expo.name,
      short_name: expo.web.shortName,
      lang: expo.web.lang,
      orientation: expo.orientation,
      theme_color: AppTheme.darkTheme.primaryColor,
      background_color: AppTheme.darkTheme.scaffoldBackgroundColor,
    });
    expect(expo.web).toMatchObject({
      themeColor: AppTheme.darkTheme.primaryColor,
      backgroundColor: AppTheme.darkTheme.scaffoldBackgroundColor,
    });
  });
});
