// The look of the back-office tables, shared so that every list reads the same.
export const TH = 'py-2 pe-3 text-start text-xs font-semibold text-slate-500';
export const TH_NUM = 'py-2 pe-3 text-end text-xs font-semibold text-slate-500';
export const TD = 'py-2 pe-3 align-top';
export const TD_NUM = 'py-2 pe-3 text-end align-top whitespace-nowrap tabular-nums';
export const TR = 'border-b border-slate-100';
