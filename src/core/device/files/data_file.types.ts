// Shared types of the data-file pair: data_file.ts (web) and data_file.native.ts (phone).

/** A file the user picked, read as text, or why it was not. */
export type PickedFile =
  | { kind: 'picked'; name: string; text: string }
  | { kind: 'cancelled' }
  | { kind: 'tooLarge'; name: string; bytes: number };

/**
 * How a file went out: `saved` (a download started), or `offered` (a share sheet took it and
 * closed without saying whether the person sent it anywhere or dismissed it).
 */
export type SavedFile = 'saved' | 'offered';

/** Hands files to the user and takes files from them. */
export interface DataFiles {
  /** Offers `text` as a file: a download on the web, the share sheet on the phone. */
  save(fileName: string, mimeType: string, text: string): Promise<SavedFile>;
  /** Asks the user for one file; one larger than `maxBytes` is not read. */
  pick(mimeTypes: readonly string[], maxBytes: number): Promise<PickedFile>;
}
