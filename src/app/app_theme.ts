import type { TextStyle, ViewStyle } from 'react-native';

/** The colours of the dark scheme, by role. */
const palette = {
  /** Screen background behind every page. */
  background: '#0F111A',
  /** Brand cyan: buttons, headings, the app's colour in the system's task list. */
  primary: '#00D2FF',
  onPrimary: '#000000',
  /** Energetic yellow: highlights, the near look, records. */
  secondary: '#F9D423',
  onSecondary: '#000000',
  /** Soft violet: the workout ring at rest. */
  tertiary: '#C77DFF',
  error: '#CF6679',
  /** The error colour lifted for text on the dark cards, where `error` falls short of 4.5:1. */
  errorText: '#E07A8B',
  onError: '#000000',
  surface: '#1A1C29',
  onSurface: '#FFFFFF',
  /** The scheme's own background role (the pages use `background` above). */
  schemeBackground: '#121212',
  onBackground: '#FFFFFF',
  /** Cards and dialogs. */
  card: '#1A1C29',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
} as const;

export type ColorRole = keyof typeof palette;

/** `#RRGGBB` at the given opacity (0..1), as an `rgba()` colour. */
export function withAlpha(color: string, alpha: number): string {
  const value = Number.parseInt(color.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${alpha})`;
}

/** Font families of the bundled Roboto, one per weight the screens draw (each is a face of its own). */
export const robotoFamilies = {
  '400': 'Roboto_400Regular',
  '500': 'Roboto_500Medium',
  '700': 'Roboto_700Bold',
  '900': 'Roboto_900Black',
} as const;

/** The weights text may ask for; those without a face of their own take the nearest lighter one. */
export type FontWeight = keyof typeof robotoFamilies | '800';

const faceFor = { '400': '400', '500': '500', '700': '700', '800': '700', '900': '900' } as const;

/** The Roboto face for a weight. */
export function roboto(weight: FontWeight = '400'): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: robotoFamilies[faceFor[weight]], fontWeight: weight };
}

function buildDarkTheme() {
  const bodyMedium: TextStyle = { ...roboto('400'), color: '#B0B3C6', fontSize: 14 };
  return {
    brightness: 'dark',
    /** Background of every screen. */
    scaffoldBackgroundColor: palette.background,
    primaryColor: palette.primary,
    cardColor: palette.card,
    fontFamily: 'Roboto',
    colors: palette,
    textTheme: {
      displayLarge: { ...roboto('800'), color: '#FFFFFF', fontSize: 120, letterSpacing: -2 },
      headlineMedium: { ...roboto('700'), color: '#FFFFFF', fontSize: 28, letterSpacing: 0.5 },
      bodyLarge: { ...roboto('400'), color: '#F0F0F0', fontSize: 18 },
      /** What text without a style of its own is drawn in. */
      bodyMedium,
      /** The one heading of every page under home. */
      pageHeading: {
        ...roboto('900'),
        color: palette.primary,
        fontSize: 28,
        letterSpacing: 2,
        textTransform: 'uppercase',
      },
      /** The heading of a section or card inside a page. */
      sectionHeading: {
        ...roboto('700'),
        color: bodyMedium.color,
        fontSize: 12,
        letterSpacing: 1.5,
        textTransform: 'uppercase',
      },
    } satisfies Record<string, TextStyle>,
    /** Sizes every page shares, so pages line up with each other. */
    layout: {
      /** How wide a page's content grows on a wide window; it is centred there. */
      contentMaxWidth: 640,
      /** Room at the sides of a page's content. */
      pagePadding: 20,
      /** Room between two cards. */
      cardGap: 16,
      /** The least width and height of anything that can be pressed. */
      minTarget: 44,
    },
    /** The look of every raised button; a button's own style wins over it. */
    elevatedButton: {
      backgroundColor: palette.primary,
      foregroundColor: palette.onPrimary,
      shadowColor: withAlpha(palette.primary, 0.4),
      elevation: 8,
      minHeight: 65,
      borderRadius: 24,
      label: { ...roboto('700'), fontSize: 20, letterSpacing: 1.2 } satisfies TextStyle,
    },
  } as const;
}

export type AppThemeData = ReturnType<typeof buildDarkTheme>;

/** Options a raised button takes from the theme, or from its own style first. */
export interface RaisedButtonStyle {
  backgroundColor?: string;
  foregroundColor?: string;
  shadowColor?: string;
  elevation?: number;
  minHeight?: number;
  borderRadius?: number;
  label?: TextStyle;
  /** Anything else of the button's box, such as a border. */
  container?: ViewStyle;
}

let darkTheme: AppThemeData | undefined;

/** The app's one theme, built at its first read and shared from then on. */
export const AppTheme = {
  get darkTheme(): AppThemeData {
    darkTheme ??= buildDarkTheme();
    return darkTheme;
  },
};
