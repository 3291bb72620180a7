import fs from 'node:fs';
import path from 'node:path';
import type { PickedImage } from '../../bridge/contract';
import { envValue } from './env';
import type { Host } from './types';
import { requestOf, textOf } from './request';

export const MAX_IMAGE_BYTES = 15 * 1024 * 1024;
export const TOO_LARGE = 'That image is larger than 15 MB.';
const IMAGES = { name: 'Images', extensions: ['png', 'jpg', 'jpeg', 'webp', 'bmp', 'gif', 'svg'] };

/** The data-address type of an image file, from its extension. */
export function imageType(file: string): string {
  const name = path.basename(file);
  const extension = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
  if (extension === 'svg') return 'image/svg+xml';
  if (extension === 'jpg') return 'image/jpeg';
  return `image/${extension}`;
}

/**
 * app.pickImage: one image file (ORBELA_TEST_PICK, else an open dialog) as a data address; nothing
 * when no file was chosen. The page trims, converts or shrinks it itself.
 */
export async function pickImage(host: Host, request: unknown): Promise<PickedImage | undefined> {
  const title = textOf(requestOf(request).title) || 'Choose an image';
  const file =
    envValue('ORBELA_TEST_PICK') ??
    (await host.platform.showOpenDialog({ title, defaultPath: host.platform.documentsDir(), filters: [IMAGES] }));
  if (!file) return undefined;
  if (fs.statSync(file).size > MAX_IMAGE_BYTES) return { error: TOO_LARGE };
  return { dataUrl: `data:${imageType(file)};base64,${fs.readFileSync(file).toString('base64')}` };
}
