/*
 * Builds on the shared fake bridge and adds the printing and sharing members to it as spies, so a
 * test can steer the host's answers and inspect the requests. Members a test does not override
 * answer with success.
 */
import { vi } from 'vitest';
import type { HostAnswer, PathAnswer, PdfRequest, PrintRequest, PrinterEntry, ShareRequest } from '../../../bridge/contract';
import { fakeBridge, type FakeAnswer } from '../../testing/fixtures';

export const PRINTER: PrinterEntry = { name: 'HP', displayName: 'HP LaserJet', isDefault: true };

/** A stand-in bridge with the print and share members; each answers as given, or as a success. */
export function hostBridge(
  answer: FakeAnswer = () => ({ ok: true, data: undefined }),
  host: {
    printers?: () => Promise<PrinterEntry[]>;
    print?: (request: PrintRequest) => Promise<HostAnswer>;
    pdf?: (request: PdfRequest) => Promise<PathAnswer>;
    shareWhatsApp?: (request: ShareRequest) => Promise<PathAnswer>;
  } = {},
) {
  const { bridge } = fakeBridge(answer);
  const members = {
    printers: vi.fn(host.printers ?? (async () => [PRINTER])),
    print: vi.fn(host.print ?? (async (_: PrintRequest): Promise<HostAnswer> => ({ ok: true }))),
    pdf: vi.fn(host.pdf ?? (async (_: PdfRequest): Promise<PathAnswer> => ({ ok: true, path: '/home/shop/Documents/doc.pdf' }))),
    shareWhatsApp: vi.fn(
      host.shareWhatsApp ?? (async (_: ShareRequest): Promise<PathAnswer> => ({ ok: true, path: '/home/shop/Bills/doc.pdf' })),
    ),
  };
  // Extends the very object that `fakeBridge` has put on the window, so code reading
  // `window.orbela` meets the same spies that are returned here. A copy would leave the window
  // without them.
  Object.assign(bridge, members);
  return { call: bridge.call, ...members };
}
