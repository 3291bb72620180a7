/*
 * Pins the exact text of the day-book export: byte-order mark, header, quoting, number form and
 * the guard against formulas. It tests the function that builds the text, so no download is
 * started.
 */
import { describe, expect, it } from 'vitest';
import type { DayBookRow } from '../../../main/accounts/dayBook';
import { csvText } from './csv';

/**
 * A complete row whose fields a test overrides by name. The key order matters, because the header
 * takes its columns from the first row's keys.
 */
const row = (over: Partial<DayBookRow>): DayBookRow => ({
  date: '2025-01-05 10:30:00', kind: 'Sale', ref: 'SB-00001', party: 'Walk-in', amount: 0, method: null, status: 'final', ...over,
});

describe('the day-book CSV', () => {
  it('is a BOM, a bare header and quoted values, with single line feeds and none at the end', async () => {
    const text = csvText([
      row({ party: 'Ali "Noor", Jr', amount: 125000.5 }),
      row({ kind: 'Payment on sale', ref: '', party: 'Ali', amount: -2000, method: 'cash', status: 'void' }),
    ]);
    expect(text).toBe(
      '\uFEFFdate,kind,ref,party,amount,method,status\n' +
        '"2025-01-05 10:30:00","Sale","SB-00001","Ali ""Noor"", Jr","125000.5","","final"\n' +
        '"2025-01-05 10:30:00","Payment on sale","","Ali","-2000","cash","void"',
    );
    // The mark is one character in the string but three bytes once the Blob encodes it as UTF-8.
    const bytes = new Uint8Array(await new Blob([text!]).arrayBuffer());
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  });

  it('gives no file for no rows', () => {
    expect(csvText([])).toBeNull();
  });

  it('keeps a spreadsheet from running a typed value as a formula, but leaves numbers as numbers', () => {
    const line = (party: string) => csvText([row({ party, amount: -5 })])!.split('\n')[1];
    expect(line('=HYPERLINK("http://x","y")')).toBe(
      `"2025-01-05 10:30:00","Sale","SB-00001","'=HYPERLINK(""http://x"",""y"")","-5","","final"`,
    );
    for (const start of ['+', '-', '@', '\t', '\r']) expect(line(`${start}1`)).toContain(`,"'${start}1",`);
    expect(line('Ali = Noor')).toContain(',"Ali = Noor",');
    // Plain String() would give 1e-7 here.
    expect(csvText([row({ amount: 1e-7 })])).toContain('"0.0000001"');
  });
});
