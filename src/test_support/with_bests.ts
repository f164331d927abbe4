import type {
  Records,
  RecordsReader,
  WorkoutBests,
} from '../features/workout/domain/records_reader';

/** `reader`'s records with the bests of each kind a read log would give. */
export function withBests(reader: RecordsReader, bests: WorkoutBests): RecordsReader {
  let seen: Records | undefined;
  let made: Records | undefined;
  return {
    current() {
      const records = reader.current();
      if (records !== seen || !made) {
        seen = records;
        made = { ...records, bests };
      }
      return made;
    },
    subscribe: (listener) => reader.subscribe(listener),
  };
}
