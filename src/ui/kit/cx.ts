/** Joins the style names that are set, with single blanks. */
export function cx(...names: Array<string | false | null | undefined>): string {
  return names.filter((n): n is string => typeof n === 'string' && n.trim() !== '').map((n) => n.trim()).join(' ');
}

const FULL_WIDTH = 'w-full';

/** The standard look of a text field, number field or drop-down. */
export const inputCls = cx(
  FULL_WIDTH,
  'rounded-lg border border-slate-300 bg-white px-3 py-2 text-sm text-slate-900',
  'focus:border-gold-500 focus:outline-none focus:ring-2 focus:ring-gold-400/40',
  'disabled:bg-slate-100 disabled:text-slate-500',
);

// A width style is one whose name begins "w-" (at the start or after a blank); "max-w-xs" is not one.
const WIDTH_STYLE = /(^|\s)w-/;

/** The look of one field: a caller's own width replaces the full width; the caller's styles come last. */
export function fieldCls(className?: string): string {
  const base = className && WIDTH_STYLE.test(className)
    ? inputCls.split(' ').filter((n) => n !== FULL_WIDTH).join(' ')
    : inputCls;
  return cx(base, className);
}
