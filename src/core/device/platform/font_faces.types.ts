/** Makes the named font families drawable; resolves once text can be drawn in them. */
export type LoadFontFaces = (families: readonly string[]) => Promise<void>;
