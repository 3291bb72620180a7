/*
 * Draws the recovery window and runs restores from it. A restore starts from a listed copy or from
 * a file chosen through the host; if the host wants a PIN, its answer names the chosen copy, the
 * dialog opens for that path, and submitting sends the same path again with the PIN. Every attempt
 * goes through one function, which decides from the answer whether to reload, ask, report or stay
 * silent. Language and translation are kept locally, because this window is drawn outside the
 * app's provider.
 */
import { useEffect, useState } from 'react';
import { FolderOpen } from 'lucide-react';
import { CANCELLED, type BackupEntry } from '../../bridge/contract';
import { translate, type Lang } from '../i18n/translate';
import { usePageLanguage } from '../i18n/usePageLanguage';
import { Button, Mark } from '../kit';
import { BackupFiles } from '../pages/settings/BackupFiles';
import { reloadAfterRestore } from '../pages/settings/reloadAfterRestore';
import { bridge } from './bridge';
import { PinDialog } from './gates/PinDialog';

export interface CannotOpenProps {
  /** What happened, in a sentence of the host's. */
  sentence: string;
  /** The database's or the system's own words, shown small under it. */
  raw: string;
  /**
   * Display only; App passes an empty string when the host sent no folder.
   */
  dataDir: string;
  /**
   * The language to start in. The toggle changes the window's own state from then on, not this
   * value.
   */
  lang: Lang;
}

/** A restore waiting for the owner's PIN as the chosen copy knows it. */
interface Asking {
  /**
   * Taken from the host's answer and not from the request, because a restore from a file starts
   * without a path.
   */
  path: string;
  /**
   * Empty the first time the PIN is asked, and the translated refusal after a PIN was sent.
   */
  error: string;
}

/**
 * The whole window when the shop's file cannot be opened: what happened, where the data lives, and
 * the way out from inside the program, a copy restored. The damaged file has no PIN to ask, so each
 * restore asks for the owner's PIN of the copy being restored. Shown before any app state exists.
 */
export function CannotOpen({ sentence, raw, dataDir, lang: shopLang }: CannotOpenProps) {
  const [lang, setLang] = useState<Lang>(shopLang);
  const t = (en: string) => translate(lang, en);
  // Null until the host has answered, so the "no backups" line does not appear while the list is
  // still on its way.
  const [copies, setCopies] = useState<BackupEntry[] | null>(null);
  const [asking, setAsking] = useState<Asking | null>(null);
  const [pin, setPin] = useState('');
  // The outcome of the last attempt; it is cleared when a new one starts.
  const [notice, setNotice] = useState<{ text: string; good: boolean } | null>(null);
  const [busy, setBusy] = useState(false);

  // Applies the language to the page itself, including its direction, so it has to follow the
  // local state and not the prop.
  usePageLanguage(lang);

  // Asks for the list once, at mount. A rejected call or an answer that is not a list counts as no
  // backups, which leaves restoring from a file usable.
  useEffect(() => {
    bridge()
      .backupList()
      .then((list) => setCopies(Array.isArray(list) ? list : []), () => setCopies([]));
  }, []);

  // Handles every attempt. An empty request makes the host offer a file choice, a path alone tries
  // that copy, and a path with a PIN answers the host's question. For example, {path} is answered
  // with pin_required, then {path, pin: '9999'} is refused the same way, and {path, pin: '1234'}
  // succeeds and reloads.
  const restore = async (request: { path?: string; pin?: string }) => {
    setBusy(true);
    setNotice(null);
    try {
      const answer = await bridge().restore(request);
      if (answer.ok) {
        setAsking(null);
        setNotice({ text: t('Backup restored.'), good: true });
        reloadAfterRestore();
      } else if (answer.code === 'pin_required' && answer.chosen !== undefined) {
        // The typed PIN is dropped on every request for one, so a refused PIN does not stay in
        // front of the next.
        setPin('');
        // Being asked for the first time is not an error, so the host's sentence is shown only if
        // this request already carried a PIN.
        setAsking({ path: answer.chosen, error: request.pin === undefined ? '' : t(answer.error) });
      } else if (answer.code !== CANCELLED) {
        // Other failures close the dialog and show the sentence in the window. A cancelled choice
        // reaches neither branch, so it leaves no message.
        setAsking(null);
        setNotice({ text: t(answer.error), good: false });
      }
    } catch (e) {
      // A call that rejects, instead of answering with ok false, ends in the same red notice.
      setAsking(null);
      setNotice({ text: t(e instanceof Error ? e.message : String(e)), good: false });
    } finally {
      // Runs on every outcome, so a failed or cancelled attempt does not leave the buttons
      // disabled.
      setBusy(false);
    }
  };

  const submitPin = () => {
    // An empty PIN is not sent, since the host would just ask again.
    if (asking && pin !== '') void restore({ path: asking.path, pin });
  };

  // The raw message and the folder path are fixed left to right, so an Urdu page does not reorder
  // their slashes and punctuation. The dialog exists only while a copy is waiting for its PIN, so
  // cancelling drops that copy and keeps the list.
  return (
    <div className="min-h-full bg-navy-900 px-6 py-10 text-slate-100">
      <div className="mx-auto max-w-3xl space-y-6">
        <div className="flex items-center justify-between gap-4">
          <div className="flex items-center gap-3">
            <Mark size={36} />
            <p className="text-xs font-semibold uppercase tracking-[0.3em] text-slate-400">Velnor Orbela</p>
          </div>
          <Button variant="outline" size="sm" onClick={() => setLang(lang === 'ur' ? 'en' : 'ur')}>
            {lang === 'ur' ? 'English' : 'اردو'}
          </Button>
        </div>

        <section role="alert" className="space-y-2">
          <h1 className="text-2xl font-bold text-gold-400">{t("The shop's data cannot be opened")}</h1>
          <p className="text-lg leading-relaxed text-slate-100">{t(sentence)}</p>
          <p dir="ltr" className="break-words text-start font-mono text-xs text-slate-400">
            {raw}
          </p>
        </section>

        <section className="space-y-1">
          <h2 className="text-sm font-semibold text-slate-300">{t('Data folder')}</h2>
          <p dir="ltr" className="break-all text-start font-mono text-sm text-slate-200">
            {dataDir}
          </p>
        </section>

        <section className="rounded-xl bg-white p-4 text-slate-800 shadow-sm">
          <div className="flex flex-wrap items-center justify-between gap-2 border-b border-slate-100 pb-3">
            <h2 className="text-sm font-bold">{t('Backups, newest first')}</h2>
            <Button variant="outline" size="sm" disabled={busy} onClick={() => void restore({})}>
              <FolderOpen size={16} />
              {t('Restore from a file…')}
            </Button>
          </div>
          {copies !== null && copies.length === 0 && <p className="py-4 text-sm text-slate-500">{t('No backups in the backup folder.')}</p>}
          <BackupFiles entries={copies ?? []} t={t} busy={busy} onRestore={(path) => void restore({ path })} />
        </section>

        {notice && (
          <p role="status" className={notice.good ? 'text-green-300' : 'text-red-300'}>
            {notice.text}
          </p>
        )}
      </div>

      {asking && (
        <PinDialog
          title={t('Owner PIN of this backup')}
          reason={t("The shop's data cannot be read, so the backup asks for its own owner's PIN: the one the shop had when the backup was made.")}
          action={t('Restore')}
          pin={pin}
          onPin={setPin}
          error={asking.error}
          onCancel={() => setAsking(null)}
          onSubmit={submitPin}
          busy={busy}
          t={t}
        />
      )}
    </div>
  );
}
