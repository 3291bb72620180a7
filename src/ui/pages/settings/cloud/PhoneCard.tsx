/*
 * Draws the link with the owner's phone and starts linking, updating and unlinking through the run
 * function it is given. The status prop chooses between the single link button and the linked
 * layout with its times and actions. The link itself, with its QR code and address, belongs to
 * CloudTab, which passes it in together with the setter; this card keeps no state of its own.
 */
import { Smartphone } from 'lucide-react';
import type { CloudStatus, PhoneLink } from '../../../../bridge/contract';
import { bridge } from '../../../app/bridge';
import { useApp } from '../../../app/state';
import { Button, Card } from '../../../kit';
import { copyText, type RunAction } from './useCloudAction';
import { when } from './when';

interface PhoneCardProps {
  status: CloudStatus;
  /**
   * Null while the link has not been read, and on a branch PC, where the host gives none. The
   * linked layout is still drawn then, without the QR code and the copy button.
   */
  link: PhoneLink | null;
  setLink: (link: PhoneLink | null) => void;
  busy: string | null;
  run: RunAction;
}

/** The owner's phone: link it with a QR code, send the summary now, link another or unlink. */
export function PhoneCard({ status, link, setLink, busy, run }: PhoneCardProps) {
  const { t } = useApp();
  const idle = busy === null;

  // Shared by the first link and a later one, which differ in the success message. The new link
  // must be set here: CloudTab reads it from the host just while it has none, so after linking
  // another phone it would go on showing the old QR code.
  const pair = async (success: string) => {
    const answer = await run('pair', () => bridge().phone.pair(), success);
    if (answer) setLink(answer.data);
  };
  // Asks first, because a new link ends the one the present phone uses. The first link has nothing
  // to lose and skips the question.
  const pairAgain = () => {
    if (window.confirm(t('Link a different phone? The old one stops working.'))) void pair('New phone link ready.');
  };
  // A declined question leaves both the host and the link alone.
  const unpair = async () => {
    if (!window.confirm(t('Unlink the phone?'))) return;
    await run('unpair', () => bridge().phone.unpair(), 'Phone unlinked.');
    // Runs whatever run answered. If the PC turns out to be still linked, CloudTab sees a null
    // link and reads it from the host again; if not, the old QR code cannot come back with a later
    // link.
    setLink(null);
  };

  return (
    <Card
      title={
        <span className="flex items-center gap-2">
          <Smartphone size={18} />
          {t("Owner's phone")}
        </span>
      }
    >
      <p className="text-sm text-slate-600">
        {t(
          "See today's sales, cash, rates, stock and who owes you on your phone, and set the rate or record a khata payment from it. The PC sends an encrypted summary every 5 minutes when online and collects the phone's entries every minute.",
        )}
      </p>
      {!status.phonePaired ? (
        <div className="mt-4">
          <Button disabled={!idle} onClick={() => void pair('Phone link ready — scan the QR code.')}>
            {t('Link my phone')}
          </Button>
        </div>
      ) : (
        <div className="mt-4 flex flex-wrap items-start gap-4">
          {link && <img src={link.qr} alt={t('QR code for your phone')} className="h-44 w-44 shrink-0 rounded border border-slate-200" />}
          <div className="min-w-0 flex-1 space-y-1 text-sm">
            {link && <p className="text-slate-600">{t('Scan with the phone\'s camera, open the page, then "Add to Home screen".')}</p>}
            <p>
              {t('Linked')}: <b className="tabular-nums">{when(status.pairedAt)}</b>
            </p>
            <p>
              {t('Summary sent')}: <b className="tabular-nums">{when(status.lastSnapshotAt)}</b>
            </p>
            <p>
              {t('Entries collected')}: <b className="tabular-nums">{when(status.lastRelayAt)}</b>
            </p>
            {status.lastError && <p className="text-xs text-red-600">{t(status.lastError)}</p>}
            {link && (
              <Button size="sm" variant="outline" onClick={() => copyText(link.url, 'Link copied — keep it private.', t)}>
                {t('Copy link')}
              </Button>
            )}
          </div>
          <div className="flex w-full flex-wrap gap-2">
            <Button disabled={!idle} onClick={() => void run('sync', () => bridge().phone.syncNow(), 'Phone updated.')}>
              {t('Update phone now')}
            </Button>
            <Button variant="outline" disabled={!idle} onClick={pairAgain}>
              {t('Link a new phone')}
            </Button>
            <Button variant="ghost" disabled={!idle} onClick={() => void unpair()}>
              {t('Unlink')}
            </Button>
          </div>
        </div>
      )}
    </Card>
  );
}
