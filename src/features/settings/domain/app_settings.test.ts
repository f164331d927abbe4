import { parseDailyGoal, parseReminderTime, parseRestSeconds } from './app_settings';

describe('the settings fields', () => {
  it.each([
    ['', null],
    ['  ', null],
    ['off', null],
    ['1', 1],
    [' 50 ', 50],
    ['10000', 10_000],
  ])('take the daily goal %j as %j', (text, value) => {
    expect(parseDailyGoal(text)).toEqual({ ok: true, value });
  });

  it.each(['0', '10001', '-5', '2.5', '1e3', 'abc', '50 reps', 'NaN', 'Infinity', '0x10'])(
    'refuse the daily goal %j with a message',
    (text) => {
      expect(parseDailyGoal(text)).toEqual({
        ok: false,
        message: expect.stringMatching(/1 to 10,000/),
      });
    },
  );

  it.each([
    ['15', 15],
    ['60', 60],
    ['300', 300],
  ])('take the rest %j as %d seconds', (text, value) => {
    expect(parseRestSeconds(text)).toEqual({ ok: true, value });
  });

  it.each(['14', '301', '', '0', '-60', '60.5', 'sixty', '9999999999'])(
    'refuse the rest %j with a message',
    (text) => {
      expect(parseRestSeconds(text)).toEqual({
        ok: false,
        message: expect.stringMatching(/15 to 300/),
      });
    },
  );

  it.each([
    ['7:05', '07:05'],
    ['00:00', '00:00'],
    ['23:59', '23:59'],
  ])('take the reminder time %j as %j', (text, value) => {
    expect(parseReminderTime(text)).toEqual({ ok: true, value });
  });

  it.each(['24:00', '12:60', '12', '12:5', 'noon', '', '-1:00'])(
    'refuse the reminder time %j with a message',
    (text) => {
      expect(parseReminderTime(text)).toEqual({ ok: false, message: expect.any(String) });
    },
  );
});
