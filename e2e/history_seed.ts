import { encodeRepTimes } from '../src/features/history/data/rep_times_codec';

// The workout log seeded in localStorage as the app stores it, before the app starts.

export interface Seed {
  counters: Record<string, number>;
  /** Workouts as [days before today, repetitions]; each at 07:30 local time, a second per rep. */
  workouts: [number, number][];
  repTimes: Record<number, string>;
}

export function seedHistory({ counters, workouts, repTimes }: Seed) {
  // Once per tab: a reload must find what the app wrote, not the seed again.
  if (sessionStorage.getItem('seeded')) return;
  sessionStorage.setItem('seeded', '1');
  for (const [key, value] of Object.entries(counters)) {
    localStorage.setItem(`vexaro:${key}`, JSON.stringify({ t: 'int', v: value }));
  }
  const pad = (value: number) => String(Math.abs(value)).padStart(2, '0');
  const iso = (date: Date) => {
    const offset = -date.getTimezoneOffset();
    const local = new Date(date.getTime() + offset * 60_000).toISOString().slice(0, 23);
    return `${local}${offset < 0 ? '-' : '+'}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`;
  };
  const months: Record<string, object[]> = {};
  workouts.forEach(([daysAgo, reps], index) => {
    const start = new Date();
    start.setDate(start.getDate() - daysAgo);
    start.setHours(7, 30, 0, 0);
    const end = new Date(start.getTime() + reps * 1000 + 1000);
    const s = iso(start);
    (months[s.slice(0, 7)] ??= []).push({
      i: `w${index}`,
      s,
      e: iso(end),
      r: reps,
      t: repTimes[reps],
    });
  });
  for (const [month, w] of Object.entries(months)) {
    localStorage.setItem(`vexaro-log:${month}`, JSON.stringify({ v: 1, w }));
  }
}

export const THREE_DAYS: Seed = {
  // 30 repetitions were done before the log began; the best is a logged one.
  counters: { CACHED_HIGH_SCORE: 40, CACHED_TOTAL_REPS: 130 },
  workouts: [
    [0, 40],
    [1, 25],
    [2, 35],
  ],
  repTimes: Object.fromEntries(
    [40, 25, 35].map((reps) => [
      reps,
      encodeRepTimes(Array.from({ length: reps }, (_, i) => (i + 1) * 1000)),
    ]),
  ),
};
