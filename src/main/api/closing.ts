/** The fields every money document row ends with: a cancelled document stays, marked "void". */
export interface ClosingGroup {
  status: 'final' | 'void';
  void_reason: string | null;
  voided_at: string | null;
  created_at: string;
  created_by: string | null;
}
