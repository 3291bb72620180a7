/*
 * Feeds synthetic key presses to the scanner hook under a fake clock and checks which bursts
 * become a scan. The gap between keys is the clock advance made before each press, so timing is
 * exact and no test really waits. Cases cover the pace and length limits, ignored keys, typing in
 * fields, and the listener's life as the hook rerenders and unmounts. All use the hook's defaults:
 * at least 4 characters, at most 50 ms between keys.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBarcodeScanner } from './barcodeScanner';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // Removes the fields that tests append to the body themselves.
  document.body.replaceChildren();
});

/** Presses each key on the target, `gapMs` apart; answers whether the last key's default action was stopped. */
function press(keys: string[], gapMs: number, target: EventTarget = document.body, mods: KeyboardEventInit = {}): boolean {
  let stopped = false;
  for (const key of keys) {
    // The clock moves before the first key too, so a call's `gapMs` also separates it from the
    // previous call's last key.
    vi.advanceTimersByTime(gapMs);
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...mods });
    target.dispatchEvent(event);
    stopped = event.defaultPrevented;
  }
  return stopped;
}

const scan = (code: string) => [...code, 'Enter'];

describe('useBarcodeScanner', () => {
  it('a fast burst ending in Enter is one scan, and the Enter does nothing else', () => {
    const onScan = vi.fn();
    renderHook(() => useBarcodeScanner(onScan));
    expect(press(scan('G00001'), 20)).toBe(true);
    expect(onScan).toHaveBeenCalledTimes(1);
    expect(onScan).toHaveBeenCalledWith('G00001');
  });

  // At 60 ms each key, Enter included, finds the buffer cleared. "G01" arrives fast enough but is
  // one character short.
  it.each([
    ['keys at a person\'s pace', scan('G00001'), 60],
    ['three characters', scan('G01'), 10],
  ])('%s make no scan, and the Enter keeps its ordinary work', (_, keys, gap) => {
    const onScan = vi.fn();
    renderHook(() => useBarcodeScanner(onScan));
    expect(press(keys, gap)).toBe(false);
    expect(onScan).not.toHaveBeenCalled();
  });

  it('a pause inside the burst starts the code afresh; Shift capitals count, Ctrl keys and other keys do not', () => {
    const onScan = vi.fn();
    renderHook(() => useBarcodeScanner(onScan));
    press(['X', 'Y'], 10);
    // 80 ms exceeds the limit, so "XY" is dropped and "a" starts the code. Ctrl+V adds nothing,
    // and neither does "Shift", whose key name is longer than one character; "abcC" then just
    // meets the minimum of 4.
    press(['a'], 80);
    press(['b', 'c'], 10);
    press(['C'], 10, document.body, { shiftKey: true });
    press(['v'], 10, document.body, { ctrlKey: true });
    press(['Shift', 'Enter'], 10);
    expect(onScan).toHaveBeenCalledWith('abcC');
  });

  it.each([
    ['a text field', () => document.createElement('input')],
    ['a text area', () => document.createElement('textarea')],
    ['a drop-down', () => document.createElement('select')],
    [
      'editable content',
      () => {
        const div = document.createElement('div');
        div.contentEditable = 'true';
        // jsdom does not work out editability from the attribute.
        Object.defineProperty(div, 'isContentEditable', { value: true });
        return div;
      },
    ],
  ])('typing fast into %s never scans', (_, make) => {
    const onScan = vi.fn();
    renderHook(() => useBarcodeScanner(onScan));
    const field = document.body.appendChild(make());
    // Speed and length would both pass here, so only the target keeps this from being a scan.
    expect(press(scan('G00001'), 5, field)).toBe(false);
    expect(onScan).not.toHaveBeenCalled();
  });

  it('calls the latest function, listens only while enabled and stops when its screen goes', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender, unmount } = renderHook(({ fn, enabled }) => useBarcodeScanner(fn, { enabled }), {
      initialProps: { fn: first, enabled: true },
    });
    // Only the function changes, so the listener stays registered and must reach the new one
    // through the ref.
    rerender({ fn: second, enabled: true });
    press(scan('S00012'), 10);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('S00012');

    rerender({ fn: second, enabled: false });
    press(scan('S00013'), 10);
    // Enabled again first, so that it is the unmount that has a listener to remove.
    rerender({ fn: second, enabled: true });
    unmount();
    press(scan('S00014'), 10);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
