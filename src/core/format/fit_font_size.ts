// Roboto Black's digits are about 0.57 em wide; a little more keeps a margin.
const DIGIT_ADVANCE = 0.6;

/** The largest font size up to `maxSize` at which `text` (digits) fits in `width`. */
export function fitFontSize(text: string, width: number, maxSize: number): number {
  const fitting = Math.floor(width / (Math.max(1, text.length) * DIGIT_ADVANCE));
  return Math.max(1, Math.min(maxSize, fitting));
}
