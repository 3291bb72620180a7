/** The answer of every named operation. */
export type ApiResult<T = unknown> =
  | { ok: true; data: T }
  | { ok: false; error: string; code?: string; data?: unknown };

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
