/** Elapsed time on a clock face: "0:07", "3:05", "1:02:03". */
export function formatClock(durationMs: number): string {
  const seconds = Math.max(0, Math.floor(durationMs / 1000));
  const mm = String(Math.floor((seconds % 3600) / 60));
  const ss = String(seconds % 60).padStart(2, '0');
  return seconds >= 3600
    ? `${Math.floor(seconds / 3600)}:${mm.padStart(2, '0')}:${ss}`
    : `${mm}:${ss}`;
}

/** A pace to one decimal place, without a trailing ".0": "11.1", "30". */
export function formatPace(perMinute: number): string {
  return (Math.round(perMinute * 10) / 10).toString();
}
