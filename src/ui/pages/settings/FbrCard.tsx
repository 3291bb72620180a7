/*
 * Edits the shop's FBR reporting settings and shows how many bills still wait to be sent. The form
 * starts from the app's settings and stays in this component until Save sends it to the service,
 * whose answer replaces the app's settings. The queue status is loaded on mount and after a
 * successful save, while Send now takes it from the answer of its own run. That status, not the
 * tick in the form, decides whether Send now and the badge are on the screen.
 */
import { useEffect, useState } from 'react';
import { RefreshCw } from 'lucide-react';
import type { ApiResult } from '../../../main/api/errors';
import type { fbrStatus, fbrSyncNow } from '../../../main/api/fbr';
import type { ShopSettings } from '../../../main/db/settings';
import { Badge, Button, Card, cx, Field, Input, Select, toast } from '../../kit';
import { call, must } from '../../app/client';
import { fmtDate } from '../../app/format';
import { useApp } from '../../app/state';
import { Note, Tick } from './Tick';

type Form = ShopSettings['fbr'];
type Status = ReturnType<typeof fbrStatus>;
type SyncRun = Awaited<ReturnType<typeof fbrSyncNow>>;

/**
 * Used when the settings hold no fbr block yet: reporting is off and the environment is the
 * sandbox, so nothing goes live until the user picks that and saves.
 */
const FRESH: Form = { on: false, env: 'sandbox', posId: '', token: '', pctCode: '7113.1990' };

// The service answers the settings with the token emptied, so the field starts empty: left so it
// keeps the stored token, typed it replaces it.
const formOf = (settings: ShopSettings): Form => (settings.fbr ? { ...settings.fbr, token: '' } : FRESH);

/** A waiting entry this old comes close to the day FBR allows for reporting a bill. */
const LATE_HOURS = 20;

function QueueBadge({ status }: { status: Status }) {
  const { t } = useApp();
  if (status.pending === 0) return <Badge tone="green">{`${t('All sent')} (${status.sent})`}</Badge>;
  const oldest = status.oldest ? ` · ${t('oldest')} ${fmtDate(status.oldest)}` : '';
  // The limit itself counts as late: with LATE_HOURS at 20, an oldest entry of 20 hours turns the
  // badge red, and one of 19 hours leaves it gold.
  return <Badge tone={status.ageHours >= LATE_HOURS ? 'red' : 'gold'}>{`${status.pending} ${t('waiting to be sent')}${oldest}`}</Badge>;
}

/** Reporting every bill to FBR: its own form and its own save, apart from the settings' working copy. */
export function FbrCard() {
  const { settings, setSettings, t } = useApp();
  // The initializer runs on mount alone, so a later change of the app's settings, the one made by
  // save included, does not overwrite what is in the fields.
  const [form, setForm] = useState<Form>(() => formOf(settings));
  // Null until the first answer arrives; the markup then leaves out Send now, the badge and the
  // last error.
  const [status, setStatus] = useState<Status | null>(null);
  const [busy, setBusy] = useState(false);
  const edit = (change: Partial<Form>) => setForm((f) => ({ ...f, ...change }));

  const loadStatus = async () => {
    try {
      setStatus(await must('fbr.status'));
    } catch {
      // The card works without its badge; the next successful save asks again.
    }
  };

  useEffect(() => {
    void loadStatus();
  }, []);

  const save = async () => {
    const answer = await call('fbr.saveSettings', { ...form });
    if (!answer.ok) {
      toast(t(answer.error), false);
      return;
    }
    setSettings(answer.data);
    toast(t('Saved.'));
    // Asked again because saving may have switched reporting on or off, and the badge and Send now
    // follow that.
    await loadStatus();
  };

  const sendNow = async () => {
    setBusy(true);
    let answer: ApiResult<SyncRun>;
    try {
      answer = await call('fbr.syncNow');
    } finally {
      // Runs on a rejected call too, so the button does not stay disabled; the rejection then goes
      // on to the caller and the lines below are skipped.
      setBusy(false);
    }
    if (!answer.ok) {
      toast(t(answer.error), false);
      return;
    }
    const { pending, oldest, ageHours, sent, lastError, error } = answer.data;
    // The button that starts a run is on the screen while status.on holds, so true carries that
    // state over and keeps the button and the badge in place.
    setStatus({ on: true, pending, oldest, ageHours, sent, lastError });
    // An ok answer can still carry an error from the run. The badge has been refreshed by then, so
    // its counts are current even when the toast shows a failure.
    if (error) toast(`${t('FBR')}: ${error}`, false);
    else toast(t('Sent to FBR.'));
  };

  return (
    <Card title={t('FBR POS integration (Tier-1 retailers)')}>
      <Note className="mt-0 mb-4">
        {t(
          'Only for Tier-1 retailers: a jeweller in a chain, a mall or air-conditioned plaza, or over the turnover or electricity limits. Each bill is reported to FBR and prints FBR\'s invoice number and QR code; bills made offline are sent when the PC is back online (FBR expects them within 24 hours). Try the sandbox first with the POSID and token FBR issued to you.',
        )}
      </Note>
      <Tick label={t('Report every bill to FBR')} checked={form.on} onChange={(on) => edit({ on })} />
      <div className="mt-4 grid gap-4 sm:grid-cols-2">
        <Field label={t('Environment')}>
          <Select value={form.env} onChange={(e) => edit({ env: e.target.value === 'live' ? 'live' : 'sandbox' })}>
            <option value="sandbox">{t('Sandbox (testing)')}</option>
            <option value="live">{t('Live')}</option>
          </Select>
        </Field>
        <Field label="POSID">
          <Input dir="ltr" value={form.posId} onChange={(e) => edit({ posId: e.target.value })} />
        </Field>
        <Field label={t('Token')} className="sm:col-span-2">
          <Input type="password" dir="ltr" autoComplete="off" value={form.token} onChange={(e) => edit({ token: e.target.value })} />
        </Field>
        <Field label={t('PCT code for jewellery')} hint={t('Check with your tax adviser.')}>
          <Input dir="ltr" value={form.pctCode} onChange={(e) => edit({ pctCode: e.target.value })} />
        </Field>
      </div>
      <div className="mt-4 flex flex-wrap items-center gap-2">
        <Button size="sm" onClick={() => void save()}>
          {t('Save')}
        </Button>
        {status?.on && (
          <>
            <Button size="sm" variant="outline" disabled={busy} onClick={() => void sendNow()}>
              <RefreshCw size={14} className={cx(busy && 'animate-spin')} />
              {t('Send now')}
            </Button>
            <QueueBadge status={status} />
          </>
        )}
      </div>
      {status?.lastError && (
        <p className="mt-3 text-sm text-red-700">
          {t('Last error')}: {status.lastError}
        </p>
      )}
    </Card>
  );
}
