// Phone side; the browser's twin is font_faces.ts.
import * as Font from 'expo-font';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Roboto_900Black } from '@expo-google-fonts/roboto/900Black';

import type { LoadFontFaces } from './font_faces.types';

// The packaged TTFs by family name; one import per weight keeps the other faces out of the app.
const packagedFaces: Record<string, number> = {
  Roboto_400Regular,
  Roboto_500Medium,
  Roboto_700Bold,
  Roboto_900Black,
};

/** Registers the packaged files of the named families; rejects for a family it has no file of. */
export const loadFontFaces: LoadFontFaces = async (families) => {
  const files = Object.fromEntries(
    families.map((family) => {
      const file = packagedFaces[family];
      if (file === undefined) throw new Error(`No font file is packaged for ${family}`);
      return [family, file];
    }),
  );
  await Font.loadAsync(files);
};
