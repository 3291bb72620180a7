/*
 * Pins down the exact bytes and lines a slip is made of, from single characters up to a whole test
 * slip. The text helpers come first, then the builder that strings their output together, then
 * testReceipt at both paper widths, and last the logo raster. Bytes are compared as hex strings,
 * while the logo and shop-name case reads the slip back as lines through slipText. A changed
 * command, wording or column count therefore shows up here as a changed string.
 */
import { describe, expect, it } from 'vitest';
import { settingsWith } from '../../testing/fixtures';
import { ascii, pair, Receipt, wrap } from './escpos';
import { rasterBytes, rasterSize } from './rasterLogo';
import { testReceipt } from './testReceipt';
import { hex, slipText } from './testing/slipText';

describe('ascii', () => {
  // The last replacement drops whatever the earlier ones left outside printable ASCII and LF. So
  // the Urdu name leaves just the blank between its two words, and the tab, CR, accented letter
  // and emoji vanish while the LF stays.
  it.each([
    ['en \u2013 em \u2014 minus \u2212', 'en - em - minus -'],
    ['22K \u00b7 Silver \u2022 x', '22K | Silver | x'],
    ['2 \u00d7 3', '2 x 3'],
    ['\u2018a\u2019 \u201cb\u201d', `'a' "b"`],
    ['wait\u2026', 'wait...'],
    ['Rs\u00a0100', 'Rs 100'],
    ['نور جیولرز', ' '],
    ['tab\there\r\ncaf\u00e9 \u{1f48d}', 'tabhere\ncaf '],
    [undefined, ''],
  ])('%j prints as %j', (text, printed) => {
    expect(ascii(text)).toBe(printed);
  });
});

describe('wrap', () => {
  // Width counts characters: 'exactly ten' has 11 and just fills a line of 11. 'ab' and 25 y's
  // cannot share a line of 10 (2 + 1 + 25), so 'ab' stands alone and the long word is cut into 10,
  // 10 and 5.
  it.each([
    ['', 10, ['']],
    ['   ', 10, ['   ']],
    ['one\ntwo', 10, ['one', 'two']],
    ['a  b    c', 10, ['a b c']],
    ['  indented words go on', 10, ['  indented', 'words go', 'on']],
    ['exactly ten', 11, ['exactly ten']],
    ['x'.repeat(40), 32, ['x'.repeat(32), 'x'.repeat(8)]],
    ['ab ' + 'y'.repeat(25), 10, ['ab', 'y'.repeat(10), 'y'.repeat(10), 'y'.repeat(5)]],
    ['نور', 32, ['']],
  ])('%j at %i', (text, width, lines) => {
    expect(wrap(text, width)).toEqual(lines);
  });
});

describe('pair', () => {
  // Sharing a line takes label + figure + 1 blank: 20 + 11 + 1 = 32 fits, 30 + 8 + 1 = 39 does
  // not, and the figure moves down behind 24 blanks. A 32-character figure with an empty label
  // needs 33, so an empty line precedes it; a 40-character one at width 20 simply overruns.
  it.each([
    ['Items', '12,345', 32, [`Items${' '.repeat(21)}12,345`]],
    ['a'.repeat(20), 'b'.repeat(11), 32, [`${'a'.repeat(20)} ${'b'.repeat(11)}`]],
    ['a'.repeat(30), '8 digits', 32, ['a'.repeat(30), `${' '.repeat(24)}8 digits`]],
    ['', 'bal 500', 32, [`${' '.repeat(25)}bal 500`]],
    ['', 'r'.repeat(32), 32, ['', 'r'.repeat(32)]],
    ['left side words', 'r'.repeat(40), 20, ['left side words', 'r'.repeat(40)]],
    ['Paid \u2013 cash', '\u2212500', 16, [`Paid - cash -500`]],
  ])('%j | %j at %i', (left, right, width, lines) => {
    expect(pair(left, right, width)).toEqual(lines);
  });
});

describe('Receipt', () => {
  it('starts with INIT, switches styles around a block in order, and ends with three feeds and the cut', () => {
    const bytes = new Receipt('58mm').line('Hi', { center: true, bold: true, tall: true }).line().pair('A', 'B', true).end();
    // Styles close in the reverse of the order they opened in. The bare line() adds a lone 0a, and
    // the pair fills its 32 columns as 1 + 30 + 1.
    expect(hex(bytes)).toBe(
      '1b40' +
        '1b6101' + '1b4501' + '1d2101' + '48690a' + '1d2100' + '1b4500' + '1b6100' +
        '0a' +
        '1b4501' + `41${'20'.repeat(30)}420a` + '1b4500' +
        '0a0a0a' + '1d564200',
    );
  });

  it('centres a raster on its own line and prints nothing for an empty one', () => {
    // The empty and the null image add no centring commands either, so a slip without a logo
    // carries no trace of one.
    const raster = [0x1d, 0x76, 0x30, 0x00, 0x01, 0x00, 0x01, 0x00, 0xff];
    expect(hex(new Receipt('80mm').image(raster).image([]).image(null).end())).toBe(
      '1b40' + '1b6101' + '1d7630000100010' + '0ff' + '0a' + '1b6100' + '0a0a0a1d564200',
    );
  });

  it('writes nothing but printable ASCII and LF between its commands', () => {
    const bytes = new Receipt('58mm').line('نور Jewellers \u2014 \u00d7 \u201cgold\u201d\tok').end();
    // The dropped Urdu word leaves its blank in front, which wrap keeps as a leading one. Of the
    // four LFs, one ends the line and three come from end().
    expect(hex(bytes)).toBe(`1b40${hex([...Buffer.from(' Jewellers - x "gold"ok\n\n\n\n')])}1d564200`);
  });
});

describe('testReceipt', () => {
  const settings = settingsWith({ shop: { nameEn: 'Noor Jewellers', logoOn: { thermal: false } } });
  const title = '1b6101 1b4501 1d2101 4e6f6f72204a6577656c6c6572730a 1d2100 1b4500 1b6100';
  const test = '1b6101 5072696e74657220746573740a 1b6100';
  const end = '0a0a0a 1d564200';

  it('is 316 bytes at 58 mm', () => {
    const expected = [
      '1b40',
      title,
      test,
      '3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d0a',
      '5061706572202020202020202020202020202020202020202020202035386d6d0a',
      '4368617261637465727320706572206c696e65202020202020202020202033320a',
      '1b4501 32324b20676f6c642c203120746f6c612020202020205273203234352c3030300a 1b4500',
      '2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d0a',
      '1b6101 4966207468697320736c6970206973207265616461626c6520616e64207468650a' +
        ' 6c696e6573207265616368207468652065646765732c207468650a 7072696e7465722069732072656164792e0a 1b6100',
      end,
    ].join('').replace(/ /g, '');
    const bytes = testReceipt(settings, '58mm', null);
    expect(bytes.length).toBe(316);
    expect(hex(bytes)).toBe(expected);
  });

  // 50 bytes more than at 58 mm: two rules and three pairs each grow by 10 columns. The closing
  // sentence takes 78 bytes at either width, because each line break inside it replaces a blank.
  it('is 366 bytes at 80 mm', () => {
    const expected = [
      '1b40',
      title,
      test,
      '3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d3d0a',
      '506170657220202020202020202020202020202020202020202020202020202020202020202038306d6d0a',
      '4368617261637465727320706572206c696e6520202020202020202020202020202020202020202034320a',
      '1b4501 32324b20676f6c642c203120746f6c61202020202020202020202020202020205273203234352c3030300a 1b4500',
      '2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d2d0a',
      '1b6101 4966207468697320736c6970206973207265616461626c6520616e6420746865206c696e65730a' +
        ' 7265616368207468652065646765732c20746865207072696e7465722069732072656164792e0a 1b6100',
      end,
    ].join('').replace(/ /g, '');
    const bytes = testReceipt(settings, '80mm', null);
    expect(bytes.length).toBe(366);
    expect(hex(bytes)).toBe(expected);
  });

  it('prints the logo only when the shop wants it on slips, and the product name for a shop without an English name', () => {
    const logo = [0x1d, 0x76, 0x30, 0x00, 0x01, 0x00, 0x01, 0x00, 0x80];
    const on = settingsWith({ shop: { nameEn: '', nameUr: 'نور جیولرز', logoOn: { thermal: true } } });
    expect(slipText(testReceipt(on, '58mm', logo)).slice(0, 2)).toEqual(['[logo 8x1]', 'Velnor Orbela']);
    expect(slipText(testReceipt(settings, '58mm', logo))[0]).toBe('Noor Jewellers');
  });
});

describe('raster logo', () => {
  // The head ends in the width in bytes and the height in rows, low byte first: 1e00 7800 is 30
  // bytes (240 dots) by 120 rows. Widths come out as whole bytes, so 100 dots become 13 bytes, or
  // 104 dots.
  it.each([
    [600, 300, '58mm', '1d7630001e007800', 240, 120],
    [600, 300, '80mm', '1d763000280' + '0a000', 320, 160],
    [100, 50, '58mm', '1d7630000d003200', 104, 50],
    [100, 50, '80mm', '1d7630000d003200', 104, 50],
    [2, 1000, '80mm', '1d76300001' + '00a000', 8, 160],
  ] as const)('%i x %i on %s', (w, h, paper, head, dotsWide, rows) => {
    const size = rasterSize(w, h, paper);
    expect(size).toEqual({ width: dotsWide, height: rows });
    const bytes = rasterBytes(new Uint8ClampedArray(size.width * size.height * 4), size.width, size.height, 140);
    expect(hex(bytes.subarray(0, 8))).toBe(head);
    expect(bytes.length).toBe(8 + (dotsWide / 8) * rows);
  });

  it('sets the leftmost dot in the top bit, for opaque dots darker than the threshold', () => {
    // 16 dots by 1 row: dot 0 grey 145 opaque, dot 9 black but only half transparent, dot 15 black.
    const rgba = new Uint8ClampedArray(16 * 4).fill(255);
    rgba.set([145, 145, 145, 255], 0);
    rgba.set([0, 0, 0, 128], 9 * 4);
    rgba.set([0, 0, 0, 129], 15 * 4);
    // At threshold 150 grey 145 counts as dark, giving 80 for dot 0 and 01 for dot 15; at 140 it
    // is too light and the first byte falls to 00. Dot 9 with alpha 128 stays off while dot 15
    // with 129 prints, so the opacity limit lies between the two.
    expect(hex(rasterBytes(rgba, 16, 1, 150).subarray(8))).toBe('8001');
    expect(hex(rasterBytes(rgba, 16, 1, 140).subarray(8))).toBe('0001');
  });
});
