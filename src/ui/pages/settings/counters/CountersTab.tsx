/*
 * Shows one of two faces, chosen by what useCounterInfo reports: a linked device gets a single
 * card with a way out, another one gets the hosting controls and the offer to become a counter.
 * While hosting, the paired list and the server's state are read again on a timer, and list
 * answers go through one function that also restarts the pairing countdown. The switch edits the
 * parent's draft through up, whereas the address, code and list follow the saved setting, because
 * the host acts on what was saved.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshCw } from 'lucide-react';
import type { CounterServerInfo, PublicLink } from '../../../../bridge/contract';
import type { CounterList } from '../../../../main/api/counters';
import { Button, Card, Empty } from '../../../kit';
import { bridge } from '../../../app/bridge';
import { call } from '../../../app/client';
import { fmtDate } from '../../../app/format';
import { reloadAtStart } from '../../../app/page';
import { useApp } from '../../../app/state';
import type { TabProps } from '../workingCopy';
import { Note, Tick } from '../Tick';
import { CounterJoin } from './CounterJoin';
import { useCounterInfo } from './useCounterInfo';

/**
 * The port is displayed just when it differs from this one, since the user then has to know it.
 */
const DEFAULT_PORT = 47820;
const RELOAD_MS = 10_000;
/**
 * Must match the host's sentence word for word; a sentence that differs is passed to t whole, with
 * its number inside.
 */
const PORT_IN_USE = /^Port (\d+) is in use by another program\.$/;

/** Seconds as minutes, a colon and two-digit seconds: 75 is "1:15". */
export function countdown(seconds: number): string {
  // For 66 seconds: 66 / 60 rounds down to 1, the remainder 6 is padded to "06", giving "1:06".
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The short fingerprint of the shop PC's certificate, which the user compares on both screens. */
function Fingerprint({ value, note }: { value: string; note: string }) {
  const { t } = useApp();
  return (
    <p className="mt-3 text-xs text-slate-500">
      {t('Certificate')}{' '}
      <span dir="ltr" className="font-mono text-slate-700">
        {value}
      </span>{' '}
      · {note}
    </p>
  );
}

/**
 * Replaces the whole tab on a device that works on another PC's data; hosting and joining are not
 * offered until the link is given up.
 */
function LinkedCard({ link }: { link: PublicLink }) {
  const { t } = useApp();
  const stop = async () => {
    if (!window.confirm(t("Stop using the shop PC's data on this device?"))) return;
    await bridge().counter.unlink();
    // Waits for the unlink to finish, so that the interface does not restart while the link is
    // still being removed.
    reloadAtStart();
  };
  return (
    <Card title={t('This device is a counter')}>
      <p className="text-sm text-slate-700">
        {t('Working on the data of')} <b>{link.shop}</b> (<span dir="ltr">{link.host}</span>)
      </p>
      <Note>
        {t(
          'Bills, stock and khata are on the shop PC; this device shows and changes them over the Wi-Fi. Backups and cloud backup stay on the shop PC. Printers are chosen on each device.',
        )}
      </Note>
      {link.fingerprint && (
        <Fingerprint
          value={link.fingerprint}
          note={t('The shop PC shows the same four groups in its Settings → Counters. If they differ, stop being a counter.')}
        />
      )}
      <Button className="mt-4" variant="outline" onClick={() => void stop()}>
        {t('Stop being a counter')}
      </Button>
    </Card>
  );
}

/**
 * Shows one of three states, tested in this order: an error, not yet running, running. The error
 * goes first because a server that failed is also not running and would otherwise read as still
 * starting.
 */
function ServerState({ server }: { server: CounterServerInfo }) {
  const { t } = useApp();
  // The host's one sentence with a number in it, translated with its number.
  if (server.error) {
    // For "Port 47820 is in use by another program." group 1 is "47820"; it fills the {port} slot
    // of the translated sentence. Other errors give null and are translated as they stand.
    const port = PORT_IN_USE.exec(server.error);
    return (
      <p role="alert" className="text-sm text-red-700">
        {port ? t('Port {port} is in use by another program.', { port: port[1] }) : t(server.error)}
      </p>
    );
  }
  if (!server.running) return <p className="text-sm text-slate-500">{t('Starting…')}</p>;
  return (
    <div>
      <p className="text-xs font-medium text-slate-500">{t('Address of this PC')}</p>
      <p dir="ltr" className="font-mono text-lg text-navy-900">
        {server.addresses.length > 0 ? server.addresses.join('  ·  ') : t('Not connected to a network')}
      </p>
      {server.port !== DEFAULT_PORT && (
        <p dir="ltr" className="text-sm text-slate-600">
          {t('port')} {server.port}
        </p>
      )}
      {server.fingerprint && (
        <Fingerprint
          value={server.fingerprint}
          note={t('A paired counter shows the same four groups in its Settings → Counters. If they differ, remove that counter.')}
        />
      )}
    </div>
  );
}

/** The Counters tab: this PC hosting counters on the shop's Wi-Fi, or working as one itself. */
export function CountersTab({ draft, up }: TabProps) {
  const { t, settings } = useApp();
  const { info, refresh } = useCounterInfo();
  const [list, setList] = useState<CounterList | null>(null);
  // Seconds until the pairing code expires, counted down locally; 0 means there is no code to
  // show.
  const [left, setLeft] = useState(0);
  const [joining, setJoining] = useState(false);
  const [error, setError] = useState('');
  // Kept as a boolean for the polling effect: refresh puts a new info object in state, and
  // depending on that object would restart the timer after each answer.
  const hosting = info?.server !== undefined;
  // The saved value, unlike draft.counters.on; a difference between the two brings up the reminder
  // to save.
  const on = settings.counters.on;

  // Takes in a list from a load, a new code or a removal. The host's expiresIn corrects the local
  // countdown each time, and a list without a pairing sets it to 0. Its identity is stable, so
  // load and the polling effect are not set up anew on each render.
  const shown = useCallback((next: CounterList) => {
    setList(next);
    setLeft(next.pairing?.expiresIn ?? 0);
  }, []);

  const load = useCallback(async () => {
    const answer = await call('counters.list');
    // A failed load is passed over quietly: the last list stays and the next round tries again.
    if (answer.ok) shown(answer.data);
  }, [shown]);

  // Loads at once, then repeats both the list and the server's state every 10 seconds. The cleanup
  // stops the timer when the tab goes away or the device no longer hosts.
  useEffect(() => {
    if (!hosting) return;
    void load();
    const timer = setInterval(() => {
      void load();
      refresh();
    }, RELOAD_MS);
    return () => clearInterval(timer);
  }, [hosting, load, refresh]);

  // A save that switched counters on or off makes the host start or stop the server: show it now.
  const savedOn = useRef(on);
  useEffect(() => {
    // On mount the ref already equals the setting, so nothing is asked here; useCounterInfo makes
    // the first request itself.
    if (savedOn.current === on) return;
    savedOn.current = on;
    refresh();
  }, [on, refresh]);

  // Counted here, so the code gives way to the button at 0 without waiting for the next list.
  useEffect(() => {
    // A chain of single timeouts: each tick changes left, which runs the effect again for the next
    // second. The chain ends at 0, and a new value from the host cancels the pending tick through
    // the cleanup.
    if (left <= 0) return;
    const tick = setTimeout(() => setLeft((s) => s - 1), 1000);
    return () => clearTimeout(tick);
  }, [left]);

  // Runs a request that answers with the full list, as a new code and a removal both do, so the
  // screen is updated from the answer without another load. A refusal leaves the list alone and
  // shows its message.
  const act = async (work: () => ReturnType<typeof call<'counters.list'>>) => {
    setError('');
    const answer = await work();
    if (answer.ok) shown(answer.data);
    else setError(t(answer.error));
  };

  const remove = (id: number, name: string) => {
    if (!window.confirm(`${t('Remove this counter?')} ${name}`)) return;
    void act(() => call('counters.remove', { id }));
  };

  // Null until the host answers, and for good where the bridge has no counter group. The early
  // returns stand below the hooks because React needs the same hooks called on each render.
  if (!info) return null;
  if (info.link) return <LinkedCard link={info.link} />;

  // Goes by the countdown, not by the list, which keeps its pairing after expiry until the next
  // load. With expiresIn 2, left is 0 after two ticks and the button returns although list.pairing
  // is still set.
  const code = left > 0 ? list?.pairing : undefined;
  return (
    <div className="grid gap-4 xl:grid-cols-2">
      {info.server && (
        <Card title={t('Counters on the shop Wi-Fi')}>
          <p className="text-sm text-slate-600">
            {t(
              "Phones and other PCs in the shop can work on this PC's data: a sale made on a counter is on this PC at once, and the other way round. They must be on the same Wi-Fi as this PC, and this PC must be on with Velnor Orbela open.",
            )}
          </p>
          <Tick
            className="mt-4"
            label={t('Let counters use this PC')}
            checked={draft.counters.on}
            onChange={(checked) => up('counters', { on: checked })}
          />
          {draft.counters.on !== on && <p className="mt-2 text-sm font-medium text-amber-700">{t('Press Save settings to apply.')}</p>}
          {on && (
            <div className="mt-4 space-y-4">
              <ServerState server={info.server} />
              {code ? (
                <div className="rounded-lg border border-gold-300 bg-gold-50 p-3">
                  <p className="text-xs font-medium text-slate-600">
                    {t('Pairing code')} · <span dir="ltr">{countdown(left)}</span>
                  </p>
                  <p dir="ltr" className="font-mono text-4xl font-bold tracking-[0.3em] text-navy-900">
                    {code.code}
                  </p>
                  <Note>
                    {t(
                      'Type this code and the address above on the phone or PC, in its Settings → Counters (or "Use as a counter" on its first screen).',
                    )}
                  </Note>
                </div>
              ) : (
                <Button onClick={() => void act(() => call('counters.pairCode'))}>{t('New pairing code')}</Button>
              )}
              {error && (
                <p role="alert" className="text-sm text-red-700">
                  {error}
                </p>
              )}
              <Note>{t('The first time, Windows may ask whether Velnor Orbela may use the network: allow it on private networks.')}</Note>
            </div>
          )}
        </Card>
      )}
      {on && list && (
        <Card
          title={t('Paired counters')}
          actions={
            <Button variant="ghost" size="sm" aria-label={t('Reload')} onClick={() => void load()}>
              <RefreshCw size={14} />
            </Button>
          }
        >
          {list.counters.length === 0 ? (
            <Empty>{t('No counters yet.')}</Empty>
          ) : (
            <table className="w-full text-sm">
              <thead>
                <tr className="text-start text-xs text-slate-500">
                  <th className="py-1 text-start font-medium">{t('Device')}</th>
                  <th className="py-1 text-start font-medium">{t('Last seen')}</th>
                  <th />
                </tr>
              </thead>
              <tbody>
                {list.counters.map((counter) => (
                  <tr key={counter.id} className="border-t border-slate-100">
                    <td className="py-2">
                      <div className="font-medium text-slate-800">{counter.name}</div>
                      {counter.lastIp && (
                        <div dir="ltr" className="text-xs text-slate-500">
                          {counter.lastIp}
                        </div>
                      )}
                    </td>
                    <td className="py-2 text-slate-600">{fmtDate(counter.lastSeen)}</td>
                    <td className="py-2 text-end">
                      <Button variant="ghost" size="sm" onClick={() => remove(counter.id, counter.name)}>
                        {t('Remove')}
                      </Button>
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          )}
        </Card>
      )}
      <Card title={t('Use this device as a counter')}>
        {joining ? (
          <CounterJoin onCancel={() => setJoining(false)} />
        ) : (
          <>
            <p className="text-sm text-slate-600">
              {t("Instead of its own data, this device can work on another PC's data in the same shop.")}
              {info.canHost && ` ${t("This PC's own data stays here, unused, until you stop.")}`}
            </p>
            <Button className="mt-4" variant="outline" onClick={() => setJoining(true)}>
              {t('Use as a counter')}
            </Button>
          </>
        )}
      </Card>
    </div>
  );
}
