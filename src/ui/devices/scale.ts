// The weight fields' way to a scale on this device. This build has no serial scale link yet, so no
// scale can be chosen here: the fields show no scale button, and a read answers as with no scale.

export const NO_SCALE = 'Connect the scale in Settings → Printers first.';

/** True when a scale can be used on this device, is switched on and is chosen. */
export function scaleOn(): boolean {
  return false;
}

/** The settled weight on the scale in grams, or a failure with a sentence for the user. */
export async function readScale(tolaG: number): Promise<number> {
  throw new Error(NO_SCALE);
}
