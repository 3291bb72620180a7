import { r2, r3 } from '../../../main/calc';
import { oldGoldFigures, type OldGoldLineInput } from '../../billing';

/** The live figures of a voucher: its valued pieces, worked out as the service will when it saves. */
export interface VoucherFigures {
  /** How many pieces could be valued; pieces still being typed count nothing. */
  pieces: number;
  netG: number;
  fineG: number;
  /** What the shop pays for the old gold, to the paisa. */
  total: number;
}

export function voucherFigures(pieces: readonly OldGoldLineInput[], tolaG: number): VoucherFigures {
  const valued = pieces.map((p) => oldGoldFigures(p, tolaG)).filter((f) => f !== null);
  return {
    pieces: valued.length,
    netG: r3(valued.reduce((sum, f) => sum + f.netG, 0)),
    fineG: r3(valued.reduce((sum, f) => sum + f.fineG, 0)),
    total: r2(valued.reduce((sum, f) => sum + f.value, 0)),
  };
}
