import Ionicons from '@expo/vector-icons/Ionicons';
import * as Font from 'expo-font';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Roboto_800ExtraBold } from '@expo-google-fonts/roboto/800ExtraBold';
import { Roboto_900Black } from '@expo-google-fonts/roboto/900Black';

import { robotoFamilies } from './app_theme';

// One file per weight keeps the other Roboto faces out of the bundle.
const fontFiles = {
  [robotoFamilies['400']]: Roboto_400Regular,
  [robotoFamilies['500']]: Roboto_500Medium,
  [robotoFamilies['700']]: Roboto_700Bold,
  [robotoFamilies['800']]: Roboto_800ExtraBold,
  [robotoFamilies['900']]: Roboto_900Black,
  // The home screen's tip icon, so it is drawn with the first frame rather than a moment later.
  ...Ionicons.font,
};

/** Loads the Roboto faces the theme names and the icon font; resolves once all can be drawn. */
export async function loadAppFonts(): Promise<void> {
  await Font.loadAsync(fontFiles);
}
