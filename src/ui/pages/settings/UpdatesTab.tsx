/*
 * Shows what the updater reports and lets the user act on it. The status comes from useUpdate, and
 * its state decides the sentence, the colour, the progress bar and which buttons exist. A
 * requested check returns nothing to this component: its outcome arrives as a new status, while a
 * refused install comes back as a text and is shown as a toast. Local state holds just one thing,
 * whether a check request is still open.
 */
import { useState } from 'react';
import { Download, ExternalLink, RefreshCw } from 'lucide-react';
import type { UpdateStatus } from '../../../bridge/contract';
import { Button, Card, cx, toast } from '../../kit';
import { bridge } from '../../app/bridge';
import { fmtDate } from '../../app/format';
import { useApp } from '../../app/state';
import { installUpdate, useUpdate } from '../../app/update';
import type { Vars } from '../../i18n/translate';
import { Note } from './Tick';

export const MANUAL_URL = 'https://velnor.pk/orbela/manual.pdf';
export const HELP_URL = 'https://velnor.pk/orbela/help/';

/**
 * The translator's shape, so that stateLine can stay a plain function outside the component and
 * receive t as an argument.
 */
type T = (en: string, vars?: Vars) => string;

/** The state in a sentence, written out case by case so every text is found by the Urdu table test. */
function stateLine(status: UpdateStatus, t: T): string {
  // Version, percent and error may each be missing from a status. The fallbacks keep "undefined"
  // out of the sentence: a download that has just begun reads 0%. A sentence uses just the
  // placeholders it names.
  const vars = { v: status.version ?? '', p: status.percent ?? 0, e: status.error ?? '' };
  // There is no default on purpose of the return type: with strict checks, a state added to the
  // union without a case here fails to compile instead of showing an empty line.
  switch (status.state) {
    case 'off':
      return t('Updates are checked in the installed app only.');
    case 'idle':
      return t('Waiting to check.');
    case 'checking':
      return t('Checking…');
    case 'none':
      return t('You have the newest version.');
    case 'downloading':
      return t('Downloading version {v}… {p}%', vars);
    case 'ready':
      return t('Version {v} is downloaded. It installs when you close the app, or now:', vars);
    case 'error':
      return t('Could not check for updates: {e}', vars);
    case 'apk':
      return t('Version {v} is available. Download & install: Android asks you to confirm — your data stays on the phone.', vars);
  }
}

/** The check's time (ISO, UTC) on this PC's clock, as the screens show dates. */
function localTime(iso: string): string {
  const d = new Date(iso);
  // A text that is no date is shown as it came; going on would print NaN in each part.
  if (Number.isNaN(d.getTime())) return iso;
  const pad = (n: number) => String(n).padStart(2, '0');
  // The local getters apply the PC's time zone, so 10:00 UTC reads 15:00 on a PC at UTC+5, and may
  // fall on another day. getMonth counts from 0, hence the + 1; padding turns 9:05 into "09:05".
  return fmtDate(`${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`);
}

/** The updater's state for this PC, with a check on request and the install of a ready update. */
export function UpdatesTab() {
  const { t } = useApp();
  const status = useUpdate();
  const [asking, setAsking] = useState(false);
  // Must stay below the hooks, since React needs the same hooks in the same order on each render,
  // with or without a status.
  if (!status) return null;

  const check = async () => {
    // Set before the request, so the button is disabled at once and a second click cannot send
    // another check while the host has yet to report 'checking'.
    setAsking(true);
    // The new state arrives as a notice; a failure shows there too.
    await bridge()
      .update.check()
      .catch(() => undefined);
    // Reached after a failure too, because the catch above turns a rejection into a normal end.
    setAsking(false);
  };
  const install = async () => {
    const failure = await installUpdate();
    // A result means the install did not start; it is a text that t() translates before the toast
    // shows it as an error.
    if (failure) toast(t(failure), false);
  };

  const { state } = status;
  // Disables the check button together with asking: this covers work the host reports, asking
  // covers the request itself.
  const busy = state === 'checking' || state === 'downloading';
  // Both states offer an install through the same function; they differ in the button's label and
  // the sentence, and share the green line.
  const offer = state === 'ready' || state === 'apk';
  return (
    <Card title={t('Updates')} className="max-w-2xl">
      <div className="space-y-4">
        <p className="text-sm text-slate-700">
          {t('This version')}: <b>{status.current}</b>
        </p>
        <p
          className={cx(
            'text-sm',
            state === 'error' && 'text-red-600',
            offer && 'font-semibold text-green-700',
            !offer && state !== 'error' && 'text-slate-700',
          )}
        >
          {stateLine(status, t)}
        </p>
        {state === 'downloading' && (
          <div
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={status.percent ?? 0}
            className="h-2 overflow-hidden rounded-full bg-slate-100"
          >
            <div className="h-full bg-gold-500" style={{ width: `${status.percent ?? 0}%` }} />
          </div>
        )}
        {state !== 'off' && (
          <div className="flex flex-wrap gap-2">
            <Button variant="outline" disabled={asking || busy} onClick={() => void check()}>
              <RefreshCw size={16} />
              {t('Check now')}
            </Button>
            {state === 'ready' && (
              <Button onClick={() => void install()}>
                <Download size={16} />
                {t('Restart & update')}
              </Button>
            )}
            {state === 'apk' && (
              <Button onClick={() => void install()}>
                <Download size={16} />
                {t('Download & install')}
              </Button>
            )}
          </div>
        )}
        {status.checkedAt && (
          <p className="text-xs text-slate-500">
            {t('Last checked')}: {localTime(status.checkedAt)}
          </p>
        )}
        <Note className="leading-relaxed">
          {t('Updates come from the Velnor website when this PC is online. A backup is saved before every update, and your data stays where it is.')}
        </Note>
        <div className="flex flex-wrap gap-4 text-sm">
          <a className="inline-flex items-center gap-1 text-navy-700 underline" href={MANUAL_URL} target="_blank" rel="noreferrer">
            <ExternalLink size={14} />
            {t('User manual (PDF)')}
          </a>
          <a className="inline-flex items-center gap-1 text-navy-700 underline" href={HELP_URL} target="_blank" rel="noreferrer">
            <ExternalLink size={14} />
            {t('Help Center')}
          </a>
        </div>
      </div>
    </Card>
  );
}
