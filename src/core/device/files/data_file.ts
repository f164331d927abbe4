// Web side of the data-file pair; the phone's twin is data_file.native.ts.
import type { DataFiles, PickedFile } from './data_file.types';

export type { DataFiles, PickedFile, SavedFile } from './data_file.types';

/** Downloads through a link to a blob; picks through a hidden file input. */
export function createDataFiles(): DataFiles {
  return {
    async save(fileName, mimeType, text) {
      const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The download has its own copy once it starts.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      return 'saved';
    },
    pick(mimeTypes, maxBytes) {
      return new Promise<PickedFile>((resolve, reject) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = [...mimeTypes, '.json'].join(',');
        input.style.display = 'none';
        const done = () => input.remove();
        input.addEventListener('cancel', () => {
          done();
          resolve({ kind: 'cancelled' });
        });
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          done();
          if (!file) return resolve({ kind: 'cancelled' });
          if (file.size > maxBytes)
            return resolve({ kind: 'tooLarge', name: file.name, bytes: file.size });
          file.text().then((text) => resolve({ kind: 'picked', name: file.name, text }), reject);
        });
        document.body.appendChild(input);
        input.click();
      });
    },
  };
}
