/*
 * Checks the Urdu table against the screens' source text and against itself. The first test walks
 * the folder above this one, reads each source file as plain text and pulls out the literals given
 * to t, which must then be keys of UR. Labels reach t through variables, so that scan can't see
 * them and the second test imports their tables instead. The other tests need no scan: they
 * compare keys with values, and the area tables with one another.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { NAV } from '../app/nav';
import { METHOD_LABEL, roleLabel, UNIT_LABEL } from '../app/format';
import { UR } from './ur';

const UI = join(import.meta.dirname, '..');
/**
 * matchAll throws on a regex without the g flag. For 'Cancel {no}', names gives ['no'].
 */
const PLACEHOLDER = /\{([^{}]+)\}/g;
const names = (text: string) => [...text.matchAll(PLACEHOLDER)].map((m) => m[1]);

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    // A folder called testing is skipped at any depth, so its texts need no Urdu.
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// A literal first argument of t(...): '...', "..." or a template without ${}.
const T_CALL = /(?<![\w$])t\(\s*(?:'((?:\\.|[^'\\])*)'|"((?:\\.|[^"\\])*)"|`((?:\\.|[^`\\$])*)`)/g;

/**
 * The scan sees escapes as typed, while the keys of UR are already decoded: today\'s must become
 * today's before the lookup.
 */
function unescape(body: string): string {
  return body.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|.)/g, (_, e: string) => {
    if (e.startsWith('u{')) return String.fromCodePoint(parseInt(e.slice(2, -1), 16));
    if (e.startsWith('u') && e.length === 5) return String.fromCharCode(parseInt(e.slice(1), 16));
    return ({ n: '\n', t: '\t' } as Record<string, string>)[e] ?? e;
  });
}

function textsPassedToT(): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of sources(UI)) {
    for (const m of readFileSync(file, 'utf8').matchAll(T_CALL)) {
      // Groups of the quote styles that didn't match are undefined, so ?? picks the one that did,
      // even when it is empty. A text used in several files keeps the last file's name.
      found.set(unescape(m[1] ?? m[2] ?? m[3]), relative(UI, file));
    }
  }
  return found;
}

describe('the Urdu table', () => {
  it('has an entry for every literal text the screens pass to t', () => {
    const texts = textsPassedToT();
    // Guards the scan itself: if it found nothing, the list of missing texts would be empty and
    // the test would pass.
    expect(texts.has("Enter today's gold rate")).toBe(true);
    const missing = [...texts].filter(([text]) => !Object.hasOwn(UR, text)).map(([text, file]) => `${file}: ${text}`);
    expect(missing).toEqual([]);
  });

  it('has an entry for every label table shown through t', () => {
    const labels = [...NAV.map((n) => n.label), ...Object.values(UNIT_LABEL), ...Object.values(METHOD_LABEL), ...['owner', 'manager', 'salesman'].map(roleLabel)];
    expect(labels.filter((l) => !Object.hasOwn(UR, l))).toEqual([]);
  });

  it('gives every value the placeholders of its key, in the same order', () => {
    const differ = Object.entries(UR).filter(([k, v]) => names(k).join() !== names(v).join());
    expect(differ).toEqual([]);
    // A set drops repeats, so a key naming one placeholder twice fails here.
    for (const k of Object.keys(UR)) expect(new Set(names(k)).size, k).toBe(names(k).length);
  });

  it('gives one English text one Urdu wording across the area tables', () => {
    const areas = import.meta.glob<Record<string, unknown>>('./ur*.ts', { eager: true });
    const wordings = new Map<string, Set<string>>();
    for (const module of Object.values(areas)) {
      for (const table of Object.values(module)) {
        if (typeof table !== 'object' || table === null || table === UR) continue;
        // 'Seller' stands in both the bills and the buying table with equal wording, so its set
        // keeps size 1.
        for (const [k, v] of Object.entries(table as Record<string, string>)) wordings.set(k, (wordings.get(k) ?? new Set()).add(v));
      }
    }
    // A text met twice with two wordings shows one of them everywhere, whichever table came last.
    expect([...wordings].filter(([, v]) => v.size > 1).map(([k, v]) => `${k}: ${[...v].join(' | ')}`)).toEqual([]);
  });

  it('keeps keys and values clean: no empty value, no outer blanks or line breaks, no direction marks', () => {
    const marks = /[\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
    for (const [k, v] of Object.entries(UR)) {
      expect(v.trim(), k).not.toBe('');
      expect(k, k).toBe(k.trim());
      expect(/[\r\n]/.test(k), k).toBe(false);
      expect(marks.test(k) || marks.test(v), k).toBe(false);
    }
  });
});
