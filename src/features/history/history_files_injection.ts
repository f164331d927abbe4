import { createDataFiles } from '../../core/device/files/data_file';
import type { DataFiles as DataFilesType } from '../../core/device/files/data_file.types';
import { serviceLocator } from '../../core/di/service_locator';
import { token } from '../../core/di/token';

// The app's one registry, reached as the other feature wiring reaches it.
const sl = serviceLocator;

export const DataFiles = token<DataFilesType>('DataFiles');

let registered = false;

/** Registers export and import files when the history page first loads: only it needs them. */
export function initHistoryFiles(): void {
  if (registered) return;
  registered = true;
  sl.registerLazySingleton(DataFiles, () => createDataFiles());
}
