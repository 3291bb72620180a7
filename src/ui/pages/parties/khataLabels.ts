// The khata entry types as the party page names them (shown through `t`); a type missing here
// shows its stored word.

export const KHATA_TYPE: Readonly<Record<string, string>> = {
  opening: 'Opening balance',
  sale_credit: 'Bill on credit',
  purchase_credit: 'Old gold not yet paid',
  receipt: 'Payment received',
  payment: 'Paid to customer',
  gold_in: 'Gold received',
  gold_out: 'Gold given',
  void: 'Cancelled',
  trader_purchase: 'Bought from trader',
  karigar_issue: 'Gold given to karigar',
  sale_return: 'Return credited',
  karigar_receive: 'Piece back from karigar',
  girvi_loan: 'Girvi loan not repaid',
};

export const khataLabel = (type: string): string => (Object.hasOwn(KHATA_TYPE, type) ? KHATA_TYPE[type] : type);

/** The four entries made by hand, in the order of their buttons, with their dialog titles. */
export type HandEntry = 'receipt' | 'payment' | 'gold_in' | 'gold_out';

export const HAND_ENTRY_TITLE: Readonly<Record<HandEntry, string>> = {
  receipt: 'Payment received',
  payment: 'Pay customer',
  gold_in: 'Gold received',
  gold_out: 'Gold given',
};

export const HAND_ENTRIES = Object.keys(HAND_ENTRY_TITLE) as HandEntry[];

export const isGoldEntry = (type: HandEntry): boolean => type === 'gold_in' || type === 'gold_out';
