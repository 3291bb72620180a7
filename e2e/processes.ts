import fs from 'node:fs';

// The process tree as /proc tells it, for the tests and benches that must find the browsers and
// renderers a run started.

/** The ids of every process running now. */
export function processIds(): number[] {
  return fs
    .readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry))
    .map(Number);
}

/** A process's parent, or null once it has ended. */
export function parentOf(pid: number): number | null {
  try {
    // The parent id is the fourth field, after the name in parentheses; the name may itself hold
    // spaces and parentheses, so the fields start after the last closing one.
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    return Number.isInteger(parent) ? parent : null;
  } catch {
    return null;
  }
}

/** The processes started under a process, at any depth, itself left out. */
export function descendants(pid: number): number[] {
  const children = new Map<number, number[]>();
  for (const child of processIds()) {
    const parent = parentOf(child);
    if (parent !== null) children.set(parent, [...(children.get(parent) ?? []), child]);
  }
  const found: number[] = [];
  const walk = (p: number) => {
    for (const child of children.get(p) ?? []) {
      found.push(child);
      walk(child);
    }
  };
  walk(pid);
  return found;
}
