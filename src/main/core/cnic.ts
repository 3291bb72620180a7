/** A Pakistani identity-card number: 5 digits, 7 digits and 1 digit, hyphens optional. */
export const CNIC_RE = /^\d{5}-?\d{7}-?\d$/;

/** The stored form of an identity-card number: 13 digits become #####-#######-#. */
export function normCnic(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  const digits = text.replace(/\D/g, '');
  if (digits.length === 13) return `${digits.slice(0, 5)}-${digits.slice(5, 12)}-${digits.slice(12)}`;
  return text.trim();
}
