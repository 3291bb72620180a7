/*
 * Runs Dialogs against a fake zenity and a stub of the page's dialogs. Each test first puts the
 * fake on PATH, then steers it through environment variables that it reads at every call. The
 * first test follows the zenity route, checking both the arguments sent and the answers read back;
 * the second breaks that route in three ways and expects the page's answers instead. Stubbed
 * variables and temporary folders are undone after each test, so no case sees another's setup.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageDialogs } from '../types';
import { Dialogs } from './dialogs';

// zenity is stood in for by a script first on PATH that records its arguments and answers with
// ZENITY_OUT and the exit code ZENITY_CODE.
const ZENITY = `#!/bin/sh
printf '%s\\n' "$@" > "$ZENITY_LOG"
[ -n "$ZENITY_OUT" ] && echo "$ZENITY_OUT"
exit "\${ZENITY_CODE:-0}"
`;

const dirs: string[] = [];
// Splicing from 0 empties the list as it hands the folders over, so a later test does not remove
// them again.
afterEach(() => {
  vi.unstubAllEnvs();
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

function zenityOnPath(): string {
  const bin = fs.mkdtempSync(path.join(os.tmpdir(), 'orbela-zenity-'));
  dirs.push(bin);
  fs.writeFileSync(path.join(bin, 'zenity'), ZENITY, { mode: 0o755 });
  // PATH is replaced, not extended, so an installed zenity cannot answer. The script still runs
  // because it names its shell by full path and uses shell built-ins.
  vi.stubEnv('PATH', bin);
  vi.stubEnv('ZENITY_LOG', path.join(bin, 'args'));
  vi.stubEnv('DISPLAY', ':0');
  // With Wayland cleared, DISPLAY alone decides whether a desktop is present, so one case below
  // can take it away with a single stub.
  vi.stubEnv('WAYLAND_DISPLAY', '');
  return path.join(bin, 'args');
}

const inPage: PageDialogs = {
  save: async () => '/in/page.pdf',
  open: async () => '/in/page.png',
  print: async () => 'FromPage',
};
const save = { title: 'Save as PDF', defaultPath: '/home/shop/Documents/S-1.pdf', filters: [{ name: 'PDF', extensions: ['pdf'] }] };
const printers = [
  { name: 'Office', displayName: 'Office Laser', isDefault: true },
  { name: 'Thermal80', displayName: 'Thermal80', isDefault: false },
];

describe('dialogs', () => {
  it('asks zenity where it can draw, and takes its exit code 1 as a cancel', async () => {
    const args = zenityOnPath();
    const dialogs = new Dialogs();
    dialogs.use(inPage);
    vi.stubEnv('ZENITY_OUT', '/home/shop/Documents/S-1 copy.pdf');
    expect(await dialogs.save(save)).toBe('/home/shop/Documents/S-1 copy.pdf');
    expect(fs.readFileSync(args, 'utf8').split('\n')).toEqual(
      expect.arrayContaining(['--save', '--title=Save as PDF', '--filename=/home/shop/Documents/S-1.pdf', '--file-filter=PDF | *.pdf']),
    );
    vi.stubEnv('ZENITY_OUT', 'Thermal80');
    expect(await dialogs.print({ printers, printer: 'Thermal80' })).toBe('Thermal80');
    // Each printer is three arguments: mark, shown name, system name. The requested Thermal80 is
    // marked although Office is the default.
    expect(fs.readFileSync(args, 'utf8')).toContain('FALSE\nOffice Laser\nOffice\nTRUE\nThermal80\nThermal80\n');
    vi.stubEnv('ZENITY_OUT', '');
    vi.stubEnv('ZENITY_CODE', '1');
    expect(await dialogs.open({ title: 'Choose an image', defaultPath: '/home/shop', filters: [] })).toBeNull();
  });

  it.each([
    ['zenity is missing', () => vi.stubEnv('PATH', path.dirname(process.execPath) + '/no-such-folder')],
    ['there is no desktop to draw on', () => vi.stubEnv('DISPLAY', '')],
    ['zenity fails to ask', () => vi.stubEnv('ZENITY_CODE', '255')],
  ])('asks in the page when %s', async (_case, setUp) => {
    zenityOnPath();
    setUp();
    const dialogs = new Dialogs();
    await expect(dialogs.save(save)).rejects.toThrow('no window open');
    dialogs.use(inPage);
    expect(await dialogs.save(save)).toBe('/in/page.pdf');
    expect(await dialogs.open({ title: 'Open', defaultPath: '/', filters: [] })).toBe('/in/page.png');
    expect(await dialogs.print({ printers, printer: '' })).toBe('FromPage');
  });
});
