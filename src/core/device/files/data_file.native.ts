// Phone side of the data-file pair; the web's twin is data_file.ts.
import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { DataFiles, PickedFile } from './data_file.types';

export type { DataFiles, PickedFile, SavedFile } from './data_file.types';

/** Writes to the cache folder and opens the share sheet; picks with the system's document picker. */
export function createDataFiles(): DataFiles {
  return {
    async save(fileName, mimeType, text) {
      const file = new File(Paths.cache, fileName);
      if (file.exists) file.delete();
      file.create();
      file.write(text);
      if (!(await Sharing.isAvailableAsync()))
        throw new Error('Sharing is not available on this device');
      // Android's share sheet reports nothing back: a dismissed sheet ends the same way.
      await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: fileName });
      return 'offered';
    },
    async pick(mimeTypes, maxBytes): Promise<PickedFile> {
      const result = await DocumentPicker.getDocumentAsync({
        type: [...mimeTypes],
        copyToCacheDirectory: true,
        multiple: false,
      });
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return { kind: 'cancelled' };
      const file = new File(asset.uri);
      const bytes = asset.size ?? file.size;
      if (bytes > maxBytes) return { kind: 'tooLarge', name: asset.name, bytes };
      return { kind: 'picked', name: asset.name, text: await file.text() };
    },
  };
}
