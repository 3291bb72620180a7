// Stored times are "YYYY-MM-DD HH:MM:SS" text, so a day range is two text comparisons: the bare
// first day sorts below every moment of that day, and the last day followed by " 99" sorts above
// every moment of it and below the next day.

/** The upper bound of a range that ends on this day, the whole day included. */
export const end = (day: string): string => `${day} 99`;
