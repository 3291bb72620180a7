import { useState } from 'react';
import { FileDown, MessageCircle, Printer } from 'lucide-react';
import { useApp } from '../app/state';
import { Button, Field, Modal, Select } from '../kit';
import { printDoc, saveDocPdf, shareDoc } from './actions';
import type { DocKind } from './docCall';

interface Props {
  kind: DocKind;
  id: number;
  /** The document's number; empty for a document without one (a khata statement). */
  no: string;
  onClose: () => void;
  /** Starts a fresh document on the screen that saved this one. */
  onNew?: () => void;
}

/** The dialog after a document is saved: a paper, then print, save as PDF or send on WhatsApp. */
export function DocDoneModal({ kind, id, no, onClose, onNew }: Props) {
  const { settings, t } = useApp();
  const [paper, setPaper] = useState<string>(settings.bills.paper);
  const [busy, setBusy] = useState(false);

  // One action at a time; the buttons come back however it ends.
  const run = async (action: () => Promise<unknown>) => {
    setBusy(true);
    try {
      await action();
    } finally {
      setBusy(false);
    }
  };

  return (
    <Modal
      title={no ? `${t('Saved')} — ${no}` : t('Print')}
      onClose={onClose}
      footer={
        <>
          {onNew && (
            <Button variant="outline" onClick={onNew}>
              {t('Start a new one')}
            </Button>
          )}
          <Button variant="dark" onClick={onClose}>
            {t('Close')}
          </Button>
        </>
      }
    >
      <Field label={t('Paper')}>
        <Select value={paper} onChange={(e) => setPaper(e.target.value)}>
          <option value="A4">A4</option>
          <option value="A5">A5</option>
          <option value="80mm">{t('Receipt printer 80 mm')}</option>
          <option value="58mm">{t('Receipt printer 58 mm')}</option>
        </Select>
      </Field>
      <div className="mt-4 grid grid-cols-3 gap-2">
        <Button disabled={busy} onClick={() => run(() => printDoc(kind, id, paper, t))}>
          <Printer size={16} /> {t('Print')}
        </Button>
        <Button variant="outline" disabled={busy} onClick={() => run(() => saveDocPdf(kind, id, no, paper, t))}>
          <FileDown size={16} /> {t('Save as PDF')}
        </Button>
        <Button
          className="bg-green-600! text-white! hover:bg-green-500!"
          disabled={busy}
          onClick={() => run(() => shareDoc(kind, id, no, paper, t))}
        >
          <MessageCircle size={16} /> WhatsApp
        </Button>
      </div>
      <p className="mt-3 text-xs text-slate-500">
        {t('WhatsApp opens the customer\'s chat with the bill summary typed in; on the PC the PDF is saved too, to drag into the chat.')}
      </p>
    </Modal>
  );
}
