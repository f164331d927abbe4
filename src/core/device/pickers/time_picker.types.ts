// Shared types of the time-picker pair: time_picker.tsx (web) and time_picker.native.tsx (phone).
import type { ComponentType } from 'react';

export interface TimePickerProps {
  /** Its accessible name. */
  label: string;
  /** "HH:MM", 24-hour. */
  value: string;
  /** Called with each new "HH:MM" the user picks. */
  onChange: (value: string) => void;
  textColor: string;
  borderColor: string;
  /** Font family of the digits. */
  fontFamily?: string;
}

/** A time of day picked with the platform's own control, so no time can be typed wrong. */
export type TimePickerComponent = ComponentType<TimePickerProps>;

/** "HH:MM" moved by `minutes`, around the clock. */
export function shiftedTime(value: string, minutes: number): string {
  const [hour, minute] = value.split(':').map(Number);
  const total = ((((hour ?? 0) * 60 + (minute ?? 0) + minutes) % 1440) + 1440) % 1440;
  const pad = (part: number) => String(part).padStart(2, '0');
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`;
}
