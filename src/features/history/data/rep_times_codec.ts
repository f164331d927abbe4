// Rep times are stored as gaps from the previous repetition (the first from the start): each gap
// under 4096 ms as two base-64 digits, a longer one as "." + base-36 digits + ".".
const DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const SHORT_LIMIT = 64 * 64;
// Digit values by character code, -1 for any other character.
const VALUES = new Int8Array(128).fill(-1);
for (let index = 0; index < DIGITS.length; index += 1) VALUES[DIGITS.charCodeAt(index)] = index;
const valueAt = (text: string, index: number) => {
  const code = text.charCodeAt(index);
  return code < 128 ? (VALUES[code] ?? -1) : -1;
};

/** Packs non-decreasing offsets in ms from the start into a short text. */
export function encodeRepTimes(offsetsMs: readonly number[]): string {
  let text = '';
  let previous = 0;
  for (const offset of offsetsMs) {
    const gap = offset - previous;
    previous = offset;
    text +=
      gap < SHORT_LIMIT
        ? DIGITS.charAt(gap >> 6) + DIGITS.charAt(gap & 63)
        : `.${gap.toString(36)}.`;
  }
  return text;
}

/** Unpacks `encodeRepTimes`; null when the text is not such a packing. */
export function decodeRepTimes(text: string): number[] | null {
  const offsets: number[] = [];
  return walkRepTimes(text, (offset) => offsets.push(offset)) ? offsets : null;
}

/**
 * How many times `text` packs and the last of them, without unpacking them into a list; null when
 * it is not such a packing.
 */
export function measureRepTimes(text: string): { count: number; last: number } | null {
  let count = 0;
  let last = 0;
  const packed = walkRepTimes(text, (offset) => {
    count += 1;
    last = offset;
  });
  return packed ? { count, last } : null;
}

function walkRepTimes(text: string, take: (offset: number) => void): boolean {
  let previous = 0;
  let index = 0;
  while (index < text.length) {
    let gap: number;
    if (text[index] === '.') {
      const end = text.indexOf('.', index + 1);
      if (end < 0) return false;
      const digits = text.slice(index + 1, end);
      if (!/^[0-9a-z]+$/.test(digits)) return false;
      gap = parseInt(digits, 36);
      index = end + 1;
    } else {
      const high = valueAt(text, index);
      const low = index + 1 < text.length ? valueAt(text, index + 1) : -1;
      if (high < 0 || low < 0) return false;
      gap = high * 64 + low;
      index += 2;
    }
    previous += gap;
    if (!Number.isSafeInteger(previous)) return false;
    take(previous);
  }
  return true;
}
