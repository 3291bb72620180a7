import type { PathAnswer } from '../../bridge/contract';
import { makePrivateDir } from '../core/privateFiles';
import { envSet } from './env';
import { BAD_FILE_NAME, cleanFileName, fileIn } from './fileNames';
import type { Host } from './types';
import { NOT_A_DOCUMENT, isPrintRoute, writePdf } from './renderDoc';
import { requestOf, textOf } from './request';

/** WhatsApp's click-to-chat service. */
export const CLICK_TO_CHAT = 'https://wa.me';
export const NOT_WHATSAPP = 'Not a WhatsApp link.';

/**
 * The link, when it is a click-to-chat link: it must begin with the service's address and "/", and
 * its parsed origin must be the service's too, with no user name in front; else null.
 */
export function whatsAppLink(url: unknown): string | null {
  if (typeof url !== 'string' || !url.startsWith(`${CLICK_TO_CHAT}/`)) return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.origin !== CLICK_TO_CHAT || parsed.username !== '' || parsed.password !== '') return null;
  return parsed.href;
}

/**
 * share.whatsapp: the document's PDF into the bills folder, shown in its folder, and the chat
 * opened with the document's text; the user drags the PDF into the chat. Nothing is written or
 * opened for a link that is not WhatsApp's.
 */
export async function shareWhatsApp(host: Host, request: unknown): Promise<PathAnswer> {
  const { url, route, paper, fileName } = requestOf(request);
  const link = whatsAppLink(url);
  if (link === null) return { ok: false, error: NOT_WHATSAPP };
  if (!isPrintRoute(route)) return { ok: false, error: NOT_A_DOCUMENT };
  const { BILLS_DIR } = host.folders;
  const target = fileIn(BILLS_DIR, cleanFileName(textOf(fileName) || 'document.pdf'));
  if (target === null) return { ok: false, error: BAD_FILE_NAME };
  makePrivateDir(BILLS_DIR);
  await writePdf(host, route, textOf(paper) || 'A4', target);
  if (!envSet('ORBELA_TEST_NO_OPEN')) {
    await host.platform.showItemInFolder(target).catch(() => undefined);
    await host.platform.openExternal(link);
  }
  return { ok: true, path: target };
}
