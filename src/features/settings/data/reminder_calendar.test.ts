import { reminderCalendarFile } from './reminder_calendar';

/** The lines of one component, unfolded as a calendar reads them. */
function component(ics: string, name: string): Map<string, string> {
  const lines = ics.replace(/\r\n[ \t]/g, '').split('\r\n');
  const start = lines.indexOf(`BEGIN:${name}`);
  const end = lines.indexOf(`END:${name}`);
  return new Map(
    lines.slice(start + 1, end).map((line) => {
      const colon = line.indexOf(':');
      return [line.slice(0, colon), line.slice(colon + 1)] as const;
    }),
  );
}

describe('the reminder calendar file', () => {
  it('holds one daily event at the chosen local time, with an alarm as it begins', () => {
    const ics = reminderCalendarFile('07:05', new Date(2026, 11, 20, 22, 0));
    const event = component(ics, 'VEVENT');
    expect(event.get('DTSTART')).toBe('20261220T070500');
    expect(event.get('RRULE')).toBe('FREQ=DAILY');
    expect(event.get('SUMMARY')).toBe('Push-ups');
    const alarm = component(ics, 'VALARM');
    expect(alarm.get('ACTION')).toBe('DISPLAY');
    expect(alarm.get('TRIGGER')).toBe('-PT0M');
    expect(alarm.get('DESCRIPTION')).toBe('Time for your push-ups');
  });

  it('repeats weekly on the chosen days only', () => {
    const event = component(
      reminderCalendarFile('18:00', new Date(2027, 0, 4), [1, 3, 5]),
      'VEVENT',
    );
    expect(event.get('RRULE')).toBe('FREQ=WEEKLY;BYDAY=MO,WE,FR');
  });
});
