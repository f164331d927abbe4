import { AppTheme, roboto, withAlpha } from './app_theme';

describe('AppTheme.darkTheme', () => {
  it('is built once and shared', () => {
    expect(AppTheme.darkTheme).toBe(AppTheme.darkTheme);
  });

  it('is dark, its roles drawn from one palette, the raised button in the primary colour', () => {
    const theme = AppTheme.darkTheme;

    expect(theme.brightness).toBe('dark');
    expect(theme).toMatchObject({
      scaffoldBackgroundColor: theme.colors.background,
      primaryColor: theme.colors.primary,
      cardColor: theme.colors.card,
    });
    expect(theme.elevatedButton).toMatchObject({
      backgroundColor: theme.primaryColor,
      shadowColor: withAlpha(theme.primaryColor, 0.4),
    });
  });
});

describe('withAlpha', () => {
  it.each([
    ['#00D2FF', 0.4, 'rgba(0, 210, 255, 0.4)'],
    ['#F9D423', 1, 'rgba(249, 212, 35, 1)'],
    ['#000000', 0, 'rgba(0, 0, 0, 0)'],
  ])('gives %s at %s as %s', (color, alpha, rgba) => {
    expect(withAlpha(color, alpha)).toBe(rgba);
  });
});

describe('roboto', () => {
  it.each([
    ['400', 'Roboto_400Regular'],
    ['500', 'Roboto_500Medium'],
    ['700', 'Roboto_700Bold'],
    ['800', 'Roboto_700Bold'],
    ['900', 'Roboto_900Black'],
  ] as const)('draws weight %s in the face %s, at that weight', (weight, family) => {
    expect(roboto(weight)).toEqual({ fontFamily: family, fontWeight: weight });
  });
});
