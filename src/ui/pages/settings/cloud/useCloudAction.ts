import { useState } from 'react';
import type { Guarded } from '../../../../bridge/contract';
import { withPin } from '../../../app/client';
import { useApp } from '../../../app/state';
import { toast } from '../../../kit';

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

export type RunAction = <T>(name: string, work: () => Promise<Guarded<T>>, success?: string) => Promise<{ data: T } | null>;

/**
 * One cloud or phone action at a time: the PIN where the host asks for it, the answer as a toast,
 * the status read again after a success. Answers the data, or null when the action failed.
 */
export function useCloudAction(reload: () => void): { busy: string | null; run: RunAction } {
  const { t } = useApp();
  const [busy, setBusy] = useState<string | null>(null);
  const run: RunAction = async (name, work, success) => {
    setBusy(name);
    let answer: Awaited<ReturnType<typeof work>>;
    try {
      answer = await withPin(work);
    } catch (e) {
      answer = { ok: false, error: messageOf(e) };
    } finally {
      setBusy(null);
    }
    if (!answer.ok) {
      toast(t(answer.error), false);
      return null;
    }
    if (success) toast(t(success));
    reload();
    return { data: answer.data };
  };
  return { busy, run };
}

/** Puts a text on the clipboard and says so. */
export function copyText(text: string, said: string, t: (text: string) => string): void {
  navigator.clipboard.writeText(text).then(
    () => toast(t(said)),
    () => toast(t('Could not copy. Select the text and copy it by hand.'), false),
  );
}
