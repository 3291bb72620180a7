/*
 * Shows the branch code on a main PC and offers the join field on a PC that is not linked. The
 * status prop decides which: linked and not a branch shows the code, not linked shows the field,
 * and a linked branch shows neither. Joining changes nothing in the status here; it calls reload,
 * and the new status then removes the field.
 */
import { useEffect, useState } from 'react';
import type { CloudStatus } from '../../../../bridge/contract';
import { bridge } from '../../../app/bridge';
import { useApp } from '../../../app/state';
import { Button, Card, Input, toast } from '../../../kit';
import { copyText } from './useCloudAction';

interface BranchCardProps {
  status: CloudStatus;
  reload: () => void;
}

/**
 * A rejected promise can carry any value, so one that is not an Error is turned into text before
 * it is translated and shown.
 */
const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** Branches: the main PC shows its branch code; an unlinked PC can join a main PC as a branch. */
export function BranchCard({ status, reload }: BranchCardProps) {
  const { t, settings } = useApp();
  const [code, setCode] = useState<string | null>(null);
  const [typed, setTyped] = useState('');
  const [joining, setJoining] = useState(false);
  const [error, setError] = useState('');
  // With phonePaired true and branchOnly false this is true; with both true the PC is a branch and
  // must not ask for a branch code.
  const mainPc = status.phonePaired && !status.branchOnly;

  useEffect(() => {
    // Clears the code before the check below, so a PC that stops being the main one does not keep
    // showing it.
    setCode(null);
    if (!mainPc) return;
    // The cleanup sets this to false, so an answer that arrives after the status changed or the
    // card went away cannot put an old code back.
    let live = true;
    bridge()
      .phone.branchCode()
      .then((answer) => {
        // A host may answer ok without a code, so the type is checked too. Refusals and rejections
        // are left silent and simply show no code.
        if (live && answer.ok && typeof answer.data === 'string') setCode(answer.data);
      }, () => undefined);
    return () => {
      live = false;
    };
  }, [mainPc, status.branchOnly]);

  // Sends the text exactly as typed, with its spaces; trim is used just to keep the button
  // disabled for a blank field. On a refusal or a rejection the text stays in the field for
  // correction.
  const join = async () => {
    setJoining(true);
    setError('');
    try {
      const answer = await bridge().phone.joinBranch({ code: typed });
      if (!answer.ok) {
        setError(t(answer.error));
        return;
      }
      setTyped('');
      toast(t("This branch now sends its summary to the owner's phone."));
      reload();
    } catch (e) {
      setError(t(messageOf(e)));
    } finally {
      // Runs after the early return and after a rejection as well, so the button cannot stay
      // disabled once the call has ended.
      setJoining(false);
    }
  };

  // A name of spaces alone trims to an empty string and is shown as having no branch name.
  const name = settings.branch.name.trim();
  return (
    <Card title={t('Branches')}>
      <p className="text-sm text-slate-600">
        {t(
          "Each branch runs Velnor Orbela on its own PC with its own bills and stock. The owner's phone can show every branch and the totals: link the phone on the main shop's PC, then enter its branch code on each branch PC. Give each branch its name in Settings → Shop & logo.",
        )}
      </p>
      <p className="mt-3 text-sm">
        {t('This PC')}: <b>{name || t('no branch name')}</b>
        {status.branchOnly && ` · ${t('a branch of the main shop')}`}
      </p>
      {code && (
        <div className="mt-3">
          <p className="text-xs font-semibold text-slate-600">{t('Branch code — enter it on each branch PC (keep it private)')}</p>
          <div className="mt-1 flex flex-wrap items-center gap-2">
            <code dir="ltr" className="min-w-0 flex-1 rounded bg-slate-50 px-2 py-1 font-mono text-xs break-all">
              {code}
            </code>
            <Button size="sm" variant="outline" onClick={() => copyText(code, 'Copied.', t)}>
              {t('Copy')}
            </Button>
          </div>
        </div>
      )}
      {!status.phonePaired && (
        <div className="mt-3 flex flex-wrap gap-2">
          <Input
            dir="ltr"
            className="min-w-0 flex-1 font-mono"
            placeholder="VOB-…"
            autoComplete="off"
            spellCheck={false}
            aria-label={t('Branch code')}
            value={typed}
            onChange={(e) => setTyped(e.target.value)}
          />
          <Button disabled={joining || typed.trim() === ''} onClick={() => void join()}>
            {t('Join as a branch')}
          </Button>
        </div>
      )}
      {error && <p className="mt-2 text-sm text-red-600">{error}</p>}
    </Card>
  );
}
