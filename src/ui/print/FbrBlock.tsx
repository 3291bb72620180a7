import { useEffect, useState } from 'react';
import { fbrQr } from './qr';
import { useHoldUntil } from './readyGate';

export interface FbrFields {
  fbr_status: string | null;
  fbr_invoice_no: string | null;
}

/** A QR picture of the number, once made; null when it could not be made. */
function useQr(no: string): { no: string; src: string | null } | null {
  const [made, setMade] = useState<{ no: string; src: string | null } | null>(null);
  useEffect(() => {
    if (!no) return;
    let live = true;
    fbrQr(no).then(
      (src) => live && setMade({ no, src }),
      () => live && setMade({ no, src: null }),
    );
    return () => {
      live = false;
    };
  }, [no]);
  return made?.no === no ? made : null;
}

/** What a sale bill shows of its FBR reporting (English in every bill language). */
export function FbrBlock({ invoice }: { invoice: FbrFields }) {
  const status = invoice.fbr_status ?? '';
  const no = status && status !== 'cancelled' ? (invoice.fbr_invoice_no ?? '') : '';
  const qr = useQr(no);
  // The page must not say it is ready before the picture is on it.
  useHoldUntil(!no || qr !== null);

  if (!status || status === 'cancelled') return null;
  if (!no) return <div className="doc-fbr-wait">FBR invoice number: waiting to be sent (reprint once it is)</div>;
  return (
    <div className="doc-fbr" dir="ltr">
      {qr?.src && <img src={qr.src} alt="" />}
      <div className="doc-fbr-text">
        <div>
          <b>FBR Invoice No.</b>
        </div>
        <div className="doc-mono">{no}</div>
        <div>Verify on the FBR Tax Asaan app</div>
      </div>
    </div>
  );
}
