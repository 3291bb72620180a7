// The look of the back-office tables, shared so that every list reads the same. The padding is on
// both sides, so that a cell set left to right inside an Urdu page keeps its gap to the next one.
export const TH = 'py-2 px-2 text-start text-xs font-semibold text-slate-500';
export const TH_NUM = 'py-2 px-2 text-end text-xs font-semibold text-slate-500';
export const TD = 'py-2 px-2 align-top';
export const TD_NUM = 'py-2 px-2 text-end align-top whitespace-nowrap tabular-nums';
export const TR = 'border-b border-slate-100';
/** A weight may be long (grams and tola-masha-ratti side by side), so it may wrap. */
export const TD_WEIGHT = 'py-2 px-2 text-end align-top tabular-nums';
