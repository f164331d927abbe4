import type { DataFiles } from '../../../../core/device/files/data_file.types';
import { MAX_IMPORT_BYTES } from '../../domain/history_repository';
import type { HistoryRepository } from '../../domain/history_repository';
import { localIsoString } from '../../domain/workout_log_entry';
import { describeError, notSaved, plural } from '../history_format';

/** What the page tells the person after an action: a quiet status, or an alert. */
export type Message = { kind: 'status' | 'alert'; text: string } | null;

/** Export (JSON, CSV) and import (JSON) of the whole history, each saying how it went. */
export function useHistoryFiles({
  repository,
  files,
  today,
  workoutCount,
  setMessage,
}: {
  repository: HistoryRepository;
  files: DataFiles;
  today: string;
  workoutCount: number;
  setMessage: (message: Message) => void;
}) {
  // Each action's line replaces the last one's, which would otherwise describe an older page.
  const onExport = async (kind: 'json' | 'csv') => {
    setMessage(null);
    try {
      const text =
        kind === 'json'
          ? await repository.exportJson(localIsoString(new Date()))
          : await repository.exportCsv();
      const saved = await files.save(
        `vexaro-history-${today}.${kind}`,
        kind === 'json' ? 'application/json' : 'text/csv',
        text,
      );
      const workouts = plural(workoutCount, 'workout', 'workouts');
      setMessage({
        kind: 'status',
        text:
          saved === 'saved'
            ? `Exported ${workouts}.`
            : `Offered ${workouts} to share. If the share sheet was dismissed, nothing was exported.`,
      });
    } catch (error) {
      setMessage({ kind: 'alert', text: `The export failed: ${describeError(error)}` });
    }
  };

  const onImport = async () => {
    setMessage(null);
    try {
      const picked = await files.pick(['application/json'], MAX_IMPORT_BYTES);
      if (picked.kind === 'cancelled') return;
      if (picked.kind === 'tooLarge') {
        setMessage({
          kind: 'alert',
          text: `This file cannot be imported: it is larger than ${MAX_IMPORT_BYTES / 1024 / 1024} MB. Nothing was changed.`,
        });
        return;
      }
      const outcome = await repository.importFile(picked.text);
      if (!outcome.ok) {
        setMessage({ kind: 'alert', text: outcome.message });
        return;
      }
      setMessage({
        kind: 'status',
        text:
          outcome.added > 0
            ? `Imported ${plural(outcome.added, 'workout', 'workouts')}.`
            : 'Nothing new to import: every workout in this file is already here.',
      });
    } catch (error) {
      // The import is one write: when it fails, none of the file was taken.
      setMessage({
        kind: 'alert',
        text: notSaved(error, 'the import failed: '),
      });
    }
  };

  return { onExport, onImport };
}
