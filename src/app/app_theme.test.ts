import { AppTheme, roboto, withAlpha } from './app_theme';

describe('AppTheme.darkTheme', () => {
  it('is built once and shared', () => {
    expect(AppTheme.darkTheme).toBe(AppTheme.darkTheme);
  });

  it('is dark, on the app background, with the raised button in the primary colour', () => {
    const theme = AppTheme.darkTheme;

    expect(theme).toMatchObject({
      brightness: 'dark',
      scaffoldBackgroundColor: '#0F111A',
      primaryColor: '#00D2FF',
      cardColor: '#1A1C29',
      elevatedButton: { backgroundColor: '#00D2FF', shadowColor: 'rgba(0, 210, 255, 0.4)' },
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
