import { bridge } from '../app/bridge';
import { monoLogo, prepareLogo } from './logo';

/** A picked logo with its black-and-white copy for receipt printers. */
export interface PickedLogo {
  logo: string;
  logoMono: string;
}

/**
 * Asks the host for a picture and makes the shop's logo of it: trimmed, then cut to black and
 * white at the threshold. Nothing when the user cancels; the host's refusal as the host worded it.
 * A file that is no image throws the loader's sentence.
 */
export async function pickLogo(title: string, threshold: number): Promise<PickedLogo | { error: string } | null> {
  const picked = await bridge().pickImage({ title });
  if (!picked) return null;
  if (picked.error !== undefined) return { error: picked.error };
  if (!picked.dataUrl) return null;
  const logo = await prepareLogo(picked.dataUrl);
  return { logo, logoMono: await monoLogo(logo, threshold) };
}
