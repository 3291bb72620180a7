import { useApp } from '../app/state';
import { Button } from '../kit';
import { printDoc, shareDoc } from './actions';
import type { DocKind } from './docCall';

export interface DocActionsProps {
  kind: DocKind;
  id: number;
  no: string;
  /** The print button's words, e.g. "Print card" (shown translated). */
  printLabel: string;
  onClose: () => void;
}

/** The foot of a record's dialog: print it on the bill paper, share it on WhatsApp, close. */
export function DocActions({ kind, id, no, printLabel, onClose }: DocActionsProps) {
  const { settings, t } = useApp();
  const paper = settings.bills.paper;
  return (
    <>
      <Button variant="outline" onClick={() => void printDoc(kind, id, paper, t)}>
        {t(printLabel)}
      </Button>
      <Button variant="outline" onClick={() => void shareDoc(kind, id, no, paper, t)}>
        WhatsApp
      </Button>
      <Button variant="dark" onClick={onClose}>
        {t('Close')}
      </Button>
    </>
  );
}
