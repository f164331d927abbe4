import * as Font from 'expo-font';

import { loadFontFaces } from './font_faces';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => undefined) }));

describe('loadFontFaces on the phone', () => {
  beforeEach(() => jest.mocked(Font.loadAsync).mockClear());

  it('registers the packaged file of each family under its name', async () => {
    await loadFontFaces(['Roboto_700Bold', 'Roboto_900Black']);

    expect(Font.loadAsync).toHaveBeenCalledTimes(1);
    const files = jest.mocked(Font.loadAsync).mock.calls[0]![0] as Record<string, unknown>;
    expect(Object.keys(files)).toEqual(['Roboto_700Bold', 'Roboto_900Black']);
    expect(Object.values(files).every((file) => file !== undefined)).toBe(true);
  });

  it('refuses a family that has no packaged file, loading nothing', async () => {
    await expect(loadFontFaces(['Roboto_400Regular', 'Roboto_800ExtraBold'])).rejects.toThrow(
      'No font file is packaged for Roboto_800ExtraBold',
    );
    expect(Font.loadAsync).not.toHaveBeenCalled();
  });
});
