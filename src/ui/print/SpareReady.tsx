import { useEffect } from 'react';
import { bridge } from '../app/bridge';

/**
 * The faces documents are set in, each with a letter of the script it covers, since a face's files
 * are split by script and only the ones a text needs are fetched.
 */
const DOCUMENT_FACES: readonly [font: string, sample: string][] = [
  ['400 12px Inter', 'A'],
  ['600 12px Inter', 'A'],
  ['700 12px Inter', 'A'],
  ['400 12px "Noto Naskh Arabic"', 'ا'],
  ['700 12px "Noto Naskh Arabic"', 'ا'],
  ['400 12px "Noto Nastaliq Urdu"', 'ا'],
  ['700 12px "Noto Nastaliq Urdu"', 'ا'],
];

/** Fetches the document faces; one that fails to load is simply not ready, as on a drawn page. */
async function loadDocumentFaces(): Promise<void> {
  if (!document.fonts) return;
  await Promise.all(DOCUMENT_FACES.map(([font, sample]) => document.fonts.load(font, sample).catch(() => undefined)));
}

/**
 * A spare print window waiting for its document: once the faces are in, it tells the host it is
 * ready to be handed a document's address.
 */
export function SpareReady() {
  useEffect(() => {
    let live = true;
    void loadDocumentFaces().then(() => live && bridge().printReady());
    return () => {
      live = false;
    };
  }, []);
  return null;
}
