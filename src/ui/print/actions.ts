import { CANCELLED, type PathAnswer, type PrinterEntry } from '../../bridge/contract';
import { bridge } from '../app/bridge';
import { must } from '../app/client';
import type { Vars } from '../i18n/translate';
import { toast } from '../kit';
import { isThermal } from './paper';
import { DOC_CALL, docRoute, tagsRoute, type DocKind } from './docCall';
import { shareMessage } from './shareMessage';
import { waUrl } from './whatsapp';

export type Translate = (en: string, vars?: Vars) => string;

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

// A printer list that cannot be had counts as no printer: the document is then saved instead.
export async function installedPrinters(): Promise<PrinterEntry[]> {
  try {
    const list = await bridge().printers();
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

/** Prints a print address on the system's printers, or saves it as PDF on a PC that has none. */
async function printRoute(route: string, paper: string, fileName: string, t: Translate): Promise<boolean> {
  try {
    if ((await installedPrinters()).length === 0) {
      toast(t('No printer is installed on this computer — saving as PDF instead.'), false);
      const saved = await bridge().pdf({ route, paper, fileName });
      if (saved.ok) {
        toast(t('PDF saved.'));
        return true;
      }
      if (saved.code !== CANCELLED) toast(t(saved.error), false);
      return false;
    }
    const printed = await bridge().print({ route, paper });
    if (!printed.ok && printed.code !== CANCELLED) toast(t(printed.error), false);
    return printed.ok;
  } catch (e) {
    toast(t(messageOf(e)), false);
    return false;
  }
}

/** Prints one document at a paper; true when it was printed or saved. */
export function printDoc(kind: DocKind, id: number, paper: string, t: Translate): Promise<boolean> {
  return printRoute(docRoute(kind, id, paper), paper, `${kind}-${id}.pdf`, t);
}

/** Prints the price tags of stock pieces; an empty list does nothing. */
export async function printTags(ids: readonly number[], paper: string, t: Translate): Promise<boolean> {
  if (ids.length === 0) return false;
  return printRoute(tagsRoute(ids, paper), paper, `tags-${ids.length}.pdf`, t);
}

const pdfName = (kind: DocKind, no: string): string => `${no || kind}.pdf`;

/** Saves one document as PDF where the user chooses; true when saved. */
export async function saveDocPdf(kind: DocKind, id: number, no: string, paper: string, t: Translate): Promise<boolean> {
  try {
    const saved = await bridge().pdf({ route: docRoute(kind, id, paper), paper, fileName: pdfName(kind, no) });
    if (saved.ok) {
      toast(t('PDF saved.'));
      return true;
    }
    // The host's own sentence, as it gave it.
    if (saved.code !== CANCELLED) toast(saved.error, false);
    return false;
  } catch (e) {
    toast(t(messageOf(e)), false);
    return false;
  }
}

/**
 * Saves the document's PDF in the bills folder and opens the party's WhatsApp chat with a summary
 * typed in. Answers the host's answer when WhatsApp was opened.
 */
export async function shareDoc(
  kind: DocKind,
  id: number,
  no: string,
  paper: string,
  t: Translate,
): Promise<PathAnswer | undefined> {
  // A chat shows a receipt roll badly: a document on a roll is shared as an A5 page.
  const page = isThermal(paper) ? 'A5' : paper;
  try {
    const [record, status] = await Promise.all([must(DOC_CALL[kind], { id }), must('app.status')]);
    const { phone, text } = shareMessage(kind, record, status.settings);
    const answer = await bridge().shareWhatsApp({
      url: waUrl(phone, text),
      route: docRoute(kind, id, page),
      paper: page,
      fileName: pdfName(kind, no),
    });
    if (!answer.ok) {
      toast(answer.error ? t(answer.error) : t('Could not open WhatsApp.'), false);
      return undefined;
    }
    toast(
      answer.path
        ? t('WhatsApp opened. The PDF is in the folder that opened — drag it into the chat.')
        : t('WhatsApp opened with the bill summary.'),
    );
    if (!phone) toast(t('No mobile number on this record — choose the contact in WhatsApp.'), false);
    return answer;
  } catch (e) {
    toast(t(messageOf(e)), false);
    return undefined;
  }
}
