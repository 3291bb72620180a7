import { ltrText } from '../kit/Ltr';

type T = (en: string, vars?: Record<string, string | number>) => string;

// The notes the service writes on payments and khata rows, stored in English as written. Each is
// matched whole and shown through its wording with placeholders, so that in Urdu it reads as the
// screen's other texts do; a note the shop typed, or any text that matches none, shows as stored.
// Document numbers and months go in as isolated left-to-right runs.
const NOTES: readonly { match: RegExp; key: string; vars: readonly string[] }[] = [
  { match: /^Walk-in$/, key: 'Walk-in', vars: [] },
  { match: /^Opening cash$/, key: 'Opening cash', vars: [] },
  { match: /^Opening balance$/, key: 'Opening balance', vars: [] },
  { match: /^From the live price card$/, key: 'From the live price card', vars: [] },
  { match: /^Advance to (.+?)(?: — (.+))?$/s, key: 'Advance to {name}', vars: ['name', 'rest'] },
  { match: /^Salary (.+) (\d{4}-\d{2}) \(([A-Z]+-\d+)\)$/, key: 'Salary {name} {month} ({no})', vars: ['name', 'month', 'no'] },
  { match: /^Bill ([A-Z]+-\d+)$/, key: 'Bill {no}', vars: ['no'] },
  { match: /^Voucher ([A-Z]+-\d+)$/, key: 'Voucher {no}', vars: ['no'] },
  { match: /^Purchase ([A-Z]+-\d+)$/, key: 'Purchase {no}', vars: ['no'] },
  { match: /^Return ([A-Z]+-\d+) \(bill ([A-Z]+-\d+)\)$/, key: 'Return {no} (bill {bill})', vars: ['no', 'bill'] },
  { match: /^Job ([A-Z]+-\d+) returned$/, key: 'Job {no} returned', vars: ['no'] },
  { match: /^Gold for job ([A-Z]+-\d+)(?: — (.+))?$/s, key: 'Gold for job {no}', vars: ['no', 'rest'] },
  { match: /^Girvi ([A-Z]+-\d+) settled with the customer's agreement$/, key: "Girvi {no} settled with the customer's agreement", vars: ['no'] },
  { match: /^Girvi ([A-Z]+-\d+): loan not repaid$/, key: 'Girvi {no}: loan not repaid', vars: ['no'] },
];

/** The wordings the notes are shown through; each has an Urdu entry. */
export const NOTE_KEYS: readonly string[] = NOTES.map((n) => n.key);

const FIGURE = new Set(['no', 'bill', 'month']);

/** A stored note as the screen shows it: the program's own notes translated, the shop's own as typed. */
export function noteText(note: string | null | undefined, t: T): string {
  if (!note) return '';
  for (const { match, key, vars } of NOTES) {
    const m = match.exec(note);
    if (!m) continue;
    const values: Record<string, string> = {};
    vars.forEach((name, i) => {
      if (name !== 'rest') values[name] = FIGURE.has(name) ? ltrText(m[i + 1]) : m[i + 1];
    });
    const rest = vars.includes('rest') ? m[vars.indexOf('rest') + 1] : undefined;
    // What the shop typed after the dash is its own text and stays as typed.
    return rest ? `${t(key, values)} — ${rest}` : t(key, values);
  }
  return note;
}
