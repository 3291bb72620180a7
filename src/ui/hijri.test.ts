/*
 * Pins the Hijri conversion to known Umm al-Qura dates, then checks the forward search for a
 * yearly date that is built on it. Expected values depend on the platform having that calendar;
 * without it the functions give an empty string or null.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatHijri, HIJRI_MONTHS, hijriParts, nextHijriDate } from './hijri';

const tz = process.env.TZ;
afterEach(() => {
  process.env.TZ = tz;
});

describe('formatHijri', () => {
  it('writes the Umm al-Qura date in English and in Urdu, with Latin digits', () => {
    expect(formatHijri('2025-03-01')).toBe('1 Ramadan 1446 AH');
    expect(formatHijri('2025-03-01', 0, 'ur')).toBe('1 رمضان 1446 ھ');
    expect(formatHijri('2025-04-29', 0, 'ur')).toBe('1 ذوالقعدہ 1446 ھ');
  });

  it('moves by the adjustment in whole days, across a month end too', () => {
    expect(formatHijri('2025-03-01', -1)).toBe('29 Shaban 1446 AH');
    // One day back from 31 March is 30 March, the first of Shawwal.
    expect(formatHijri('2025-03-31', -1)).toBe('1 Shawwal 1446 AH');
    expect(formatHijri('2025-02-27', 2)).toBe('1 Ramadan 1446 AH');
  });

  it('takes a stored time by its day, whatever the time zone of the PC', () => {
    // These zones lie on both sides of UTC. Only the first ten characters are read, and noon UTC
    // is formatted in UTC, so neither the late hour nor the local zone shifts the day.
    const seen = ['Pacific/Kiritimati', 'America/Anchorage', 'UTC'].map((zone) => {
      process.env.TZ = zone;
      return formatHijri('2025-03-01 23:59:59');
    });
    expect(seen).toEqual(['1 Ramadan 1446 AH', '1 Ramadan 1446 AH', '1 Ramadan 1446 AH']);
  });

  it('numbers the months from 1, as the zakat month setting does', () => {
    expect(HIJRI_MONTHS).toHaveLength(12);
    expect(HIJRI_MONTHS[8]).toEqual({ en: 'Ramadan', ur: 'رمضان' });
    expect(hijriParts('2025-03-01')).toEqual({ day: 1, month: 9, year: 1446 });
  });
});

describe('nextHijriDate', () => {
  // On a 29th the search looks one day ahead: 30 March is already Shawwal, so 29 March is taken,
  // but 28 April is still Shawwal, so it goes on to the 30th.
  it.each([
    // Ramadan 1446 has 29 days, Shawwal 1446 has 30.
    ['day 30 of a 29-day month falls on its 29th', 9, 30, '2025-03-29', 87],
    ['day 30 of a 30-day month falls on the 30th', 10, 30, '2025-04-28', 117],
    ['the 29th of a 30-day month is the 29th itself', 10, 29, '2025-04-27', 116],
  ])('%s', (_, month, day, date, daysLeft) => {
    expect(nextHijriDate(month, day, 0, '2025-01-01')).toEqual({ date, daysLeft });
  });

  it('answers the start day itself with 0 days left, and follows the adjustment', () => {
    expect(nextHijriDate(9, 1, 0, '2025-03-01')).toEqual({ date: '2025-03-01', daysLeft: 0 });
    // With -1, 1 March still reads as 29 Shaban, so 1 Ramadan comes a day later.
    expect(nextHijriDate(9, 1, -1, '2025-03-01')).toEqual({ date: '2025-03-02', daysLeft: 1 });
  });
});
