// Browser side; the phone's twin is time_picker.native.tsx. The browser's own time field opens
// its picker and gives "HH:MM" whatever the user's locale shows.
import type { ChangeEvent } from 'react';

import type { TimePickerComponent } from './time_picker.types';

export const TimePicker: TimePickerComponent = ({
  label,
  value,
  onChange,
  textColor,
  borderColor,
  fontFamily,
}) => (
  <input
    type="time"
    aria-label={label}
    value={value}
    // A cleared field gives "": the time stays as it was.
    onChange={(event: ChangeEvent<HTMLInputElement>) => {
      if (/^\d{2}:\d{2}$/.test(event.target.value)) onChange(event.target.value);
    }}
    style={{
      minHeight: 44,
      boxSizing: 'border-box',
      alignSelf: 'flex-start',
      padding: '0 12px',
      borderRadius: 12,
      border: `1px solid ${borderColor}`,
      background: 'transparent',
      color: textColor,
      colorScheme: 'dark',
      fontFamily,
      fontSize: 16,
    }}
  />
);
