export type { ApiResult } from '../../bridge/contract';

/** A refusal the user reads: a full English sentence, with an optional machine code and detail. */
export class UserError extends Error {
  readonly code?: string;
  readonly data?: unknown;

  constructor(message: string, code?: string, data?: unknown) {
    super(message);
    this.name = 'UserError';
    if (code !== undefined) this.code = code;
    if (data !== undefined) this.data = data;
  }
}
