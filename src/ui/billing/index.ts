// The pieces every money screen shares for the other side of a document, its old gold and its
// payments.
export { CustomerPicker } from './CustomerPicker';
export type { CustomerPickerProps } from './CustomerPicker';
export { CustomerForm } from './CustomerForm';
export type { CustomerFormProps, PartyDraft } from './CustomerForm';
export { emptyWalkIn, sentIdentity, showsBalance } from './party';
export type { Party, PartyKind, WalkIn } from './party';
export { OldGoldEditor } from './OldGoldEditor';
export type { OldGoldEditorProps } from './OldGoldEditor';
export { KAAT_LABEL, KAAT_MODES, kaatFor, newOldGold, oldGoldFigures, unitOf } from './oldGold';
export type { OldGoldLineInput } from './oldGold';
export { PaymentsEditor } from './PaymentsEditor';
export type { PaymentsEditorProps } from './PaymentsEditor';
export { amountLeft, cashRow, METHOD_LABEL, METHODS, paidSum, useDuePayments } from './payments';
export type { DuePayments, Method, PaymentLine } from './payments';
export { CashIdModal } from './CashIdModal';
export type { CashIdentity, CashIdModalProps } from './CashIdModal';
export { useCashIdRetry } from './useCashIdRetry';
export type { CashIdAttempt, CashIdRetry } from './useCashIdRetry';
export { CounterColumns, NoRateYet } from './CounterFrame';
