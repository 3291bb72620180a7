/*
 * Checks the clean-up of typed phones into chat numbers and the link built from them.
 */
import { describe, expect, it } from 'vitest';
import { waNumber, waUrl } from './whatsapp';

describe('waNumber', () => {
  // The 04 number matches no rewriting rule and is kept because it has at least 10 digits; the
  // 8-digit one is too short and gives an empty text.
  it.each([
    ['0300-1234567', '923001234567'],
    ['0300 123 4567', '923001234567'],
    ['300 1234567', '923001234567'],
    ['+92 300 1234567', '923001234567'],
    ['0092 300 1234567', '923001234567'],
    ['00971501234567', '971501234567'],
    ['04235761234', '04235761234'],
    ['12345678', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (phone, number) => {
    expect(waNumber(phone)).toBe(number);
  });
});

describe('waUrl', () => {
  it('carries the number and the percent-encoded text', () => {
    // `encodeURIComponent` leaves * ( ) ! ' ~ _ as they are, while the line break becomes %0A.
    expect(waUrl('923001234567', "*Noor*\nBill total: Rs 1,500 · (ok)! it's ~done_")).toBe(
      "https://wa.me/923001234567?text=*Noor*%0ABill%20total%3A%20Rs%201%2C500%20%C2%B7%20(ok)!%20it's%20~done_",
    );
  });

  it('leaves the number out when there is none', () => {
    expect(waUrl('', 'Hi')).toBe('https://wa.me/?text=Hi');
  });
});
