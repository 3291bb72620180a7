import path from 'node:path';
import { DB_FILE, dataDir } from '../db/open';
import type { Platform } from '../../platform/types';
import { envValue } from './env';

/** Copies kept in the backup folder, of every kind together. */
export const KEEP_BACKUPS = 30;

export interface Folders {
  DATA: string;
  DB_PATH: string;
  BACKUP_DIR: string;
  KEEP_BACKUPS: number;
  LINK_FILE: string;
  BILLS_DIR: string;
}

const PRODUCT_FOLDER = 'Velnor Orbela';

/**
 * Fixes the folders of the run. ORBELA_DATA_DIR replaces the platform's per-user folder itself, so
 * everything kept per user (the window's browser profile too) goes there. Only the data folder is
 * created here; the backup and bills folders are made on first use.
 */
export function fixFolders(platform: Platform): Folders {
  const fromEnv = envValue('ORBELA_DATA_DIR');
  if (fromEnv !== undefined) platform.setUserDataDir(path.resolve(fromEnv));
  const DATA = path.resolve(dataDir(platform.userDataDir()));
  const product = path.join(platform.documentsDir(), PRODUCT_FOLDER);
  return {
    DATA,
    DB_PATH: path.join(DATA, DB_FILE),
    BACKUP_DIR: path.resolve(envValue('ORBELA_BACKUP_DIR') ?? path.join(product, 'Backups')),
    KEEP_BACKUPS,
    LINK_FILE: path.join(DATA, 'counter.json'),
    BILLS_DIR: path.resolve(envValue('ORBELA_BILLS_DIR') ?? path.join(product, 'Bills')),
  };
}
