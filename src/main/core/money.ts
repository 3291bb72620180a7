/** Rupees as refusals write them: en-US thousands separators and the decimals the amount has. */
export const rupees = (n: number): string => n.toLocaleString('en-US', { maximumFractionDigits: 2 });

/** Whole rupees as refusals write them: rounded, with en-US thousands separators. */
export const wholeRupees = (n: number): string => Math.round(n).toLocaleString('en-US');
