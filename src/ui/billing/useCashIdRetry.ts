import { useCallback, useRef, useState } from 'react';
import type { ApiResult } from '../../bridge/contract';
import { useApp } from '../app/state';
import { toast } from '../kit';
import type { CashIdentity } from './CashIdModal';

/** One send of a money operation, with the identity as `cashId` (null on the first attempt). */
export type CashIdAttempt<T> = (cashId: CashIdentity | null) => Promise<ApiResult<T>>;

export interface CashIdRetry<T> {
  /** The open identity request: show `CashIdModal` with its total while it is set. */
  request: { total: number } | null;
  /** A send is under way; the screen's save buttons and the dialog's wait for it. */
  busy: boolean;
  /**
   * Sends the operation without an identity. Success hands the answer's data to `onSaved`; the
   * cash rule's refusal opens the request; any other refusal is shown as an error message.
   */
  run: (attempt: CashIdAttempt<T>, onSaved: (data: T) => void) => Promise<void>;
  /** "Save and continue": the same operation, arguments and follow-up again, with the identity. */
  retry: (identity: CashIdentity) => Promise<void>;
  /** "Back": the dialog closes and nothing is saved. */
  close: () => void;
}

const CASH_ID_REQUIRED = 'cash_id_required';

function totalOf(data: unknown): number {
  const total = typeof data === 'object' && data !== null ? (data as { total?: unknown }).total : undefined;
  return typeof total === 'number' && Number.isFinite(total) ? total : 0;
}

/** The cash-identity retry that every screen taking or paying cash for a known person follows. */
export function useCashIdRetry<T>(): CashIdRetry<T> {
  const { t } = useApp();
  const [request, setRequest] = useState<{ total: number } | null>(null);
  const [busy, setBusy] = useState(false);
  const pending = useRef<{ attempt: CashIdAttempt<T>; onSaved: (data: T) => void } | null>(null);

  const send = useCallback(
    async (cashId: CashIdentity | null) => {
      const job = pending.current;
      if (!job) return;
      setBusy(true);
      let answer: ApiResult<T>;
      try {
        answer = await job.attempt(cashId);
      } catch (e) {
        toast(t(e instanceof Error ? e.message : String(e)), false);
        return;
      } finally {
        setBusy(false);
      }
      if (answer.ok) {
        setRequest(null);
        pending.current = null;
        job.onSaved(answer.data);
        return;
      }
      if (answer.code === CASH_ID_REQUIRED) {
        setRequest({ total: totalOf(answer.data) });
        // The first refusal says what the dialog says; a refused identity says what is missing.
        if (cashId) toast(t(answer.error), false);
        return;
      }
      toast(t(answer.error), false);
    },
    [t],
  );

  const run = useCallback(
    (attempt: CashIdAttempt<T>, onSaved: (data: T) => void) => {
      pending.current = { attempt, onSaved };
      return send(null);
    },
    [send],
  );

  const close = useCallback(() => setRequest(null), []);

  return { request, busy, run, retry: send, close };
}
