// Islamic (Umm al-Qura) dates for the interface: the service never converts dates, it stores the
// Hijri text the screens send.

/** The twelve Hijri months in calendar order; month n is entry n - 1. */
export const HIJRI_MONTHS: readonly { en: string; ur: string }[] = [
  { en: 'Muharram', ur: 'محرم' },
  { en: 'Safar', ur: 'صفر' },
  { en: 'Rabi al-Awwal', ur: 'ربیع الاول' },
  { en: 'Rabi al-Thani', ur: 'ربیع الثانی' },
  { en: 'Jumada al-Ula', ur: 'جمادی الاول' },
  { en: 'Jumada al-Thani', ur: 'جمادی الثانی' },
  { en: 'Rajab', ur: 'رجب' },
  { en: 'Shaban', ur: 'شعبان' },
  { en: 'Ramadan', ur: 'رمضان' },
  { en: 'Shawwal', ur: 'شوال' },
  { en: 'Dhul Qadah', ur: 'ذوالقعدہ' },
  { en: 'Dhul Hijjah', ur: 'ذوالحجہ' },
];

export interface HijriParts {
  day: number;
  month: number;
  year: number;
}

const DAY_MS = 86_400_000;

// Made once. A platform without the Umm al-Qura tables may quietly fall back to another calendar,
// which would give wrong dates rather than none, so anything but that calendar counts as missing.
function makeFormatter(): Intl.DateTimeFormat | null {
  try {
    const f = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura-nu-latn', {
      timeZone: 'UTC',
      day: 'numeric',
      month: 'numeric',
      year: 'numeric',
    });
    return f.resolvedOptions().calendar === 'islamic-umalqura' ? f : null;
  } catch {
    return null;
  }
}

const fmt = makeFormatter();

/** 12:00 UTC of the day in the text's first ten characters, so a full stored time may be passed. */
export function atNoonUTC(day: string): Date {
  return new Date(`${day.slice(0, 10)}T12:00:00Z`);
}

/** The YYYY-MM-DD of a moment's UTC day. */
export function ymdOf(moment: Date): string {
  return moment.toISOString().slice(0, 10);
}

function partsAt(moment: Date): HijriParts | null {
  if (!fmt || Number.isNaN(moment.getTime())) return null;
  const read = (type: 'day' | 'month' | 'year') => Number(fmt.formatToParts(moment).find((p) => p.type === type)?.value);
  const parts = { day: read('day'), month: read('month'), year: read('year') };
  return Number.isFinite(parts.day) && Number.isFinite(parts.month) && Number.isFinite(parts.year) ? parts : null;
}

/**
 * The Hijri day, month and year of a day, moved first by the shop's adjustment in whole days. Noon
 * UTC converted in UTC gives the same answer in every time zone.
 */
export function hijriParts(day: string, adjust = 0): HijriParts | null {
  return partsAt(new Date(atNoonUTC(day).getTime() + adjust * DAY_MS));
}

/** "1 Ramadan 1446 AH", or in Urdu "1 رمضان 1446 ھ"; empty where the platform has no Umm al-Qura calendar. */
export function formatHijri(day: string, adjust = 0, lang: 'en' | 'ur' = 'en'): string {
  const parts = hijriParts(day, adjust);
  if (!parts) return '';
  const month = HIJRI_MONTHS[parts.month - 1];
  if (lang === 'ur') return `${parts.day} ${month?.ur ?? ''} ${parts.year} ھ`;
  return `${parts.day} ${month?.en ?? ''} ${parts.year} AH`;
}

/**
 * The next day, from the start day on, that falls on the Hijri month and day (the shop's yearly
 * zakat date). Day 30 of a 29-day month falls on its 29th. 400 days cover more than a Hijri year.
 */
export function nextHijriDate(
  month: number,
  day: number,
  adjust: number,
  start: string,
): { date: string; daysLeft: number } | null {
  const first = atNoonUTC(start).getTime();
  for (let i = 0; i < 400; i++) {
    const date = ymdOf(new Date(first + i * DAY_MS));
    const parts = hijriParts(date, adjust);
    if (!parts) return null;
    if (parts.month !== month) continue;
    if (parts.day === day) return { date, daysLeft: i };
    if (day === 30 && parts.day === 29) {
      const next = hijriParts(ymdOf(new Date(first + (i + 1) * DAY_MS)), adjust);
      if (next && next.month !== month) return { date, daysLeft: i };
    }
  }
  return null;
}
