import type { ApiResult, CallArgs, RestoreAnswer } from '../../bridge/contract';
import type { OpCallArgs, OpName, OpResult } from '../../main/api/handlers';
import { bridge } from './bridge';
import { isPrintWindow, reloadAtStart } from './page';

/** The failure `must` throws: the answer's sentence, with its code and detail. */
export class ApiFail extends Error {
  readonly code?: string;
  readonly data?: unknown;

  constructor(error: string, code?: string, data?: unknown) {
    super(error);
    this.name = 'ApiFail';
    this.code = code;
    this.data = data;
  }
}

type PinPrompt = () => Promise<boolean>;

let askPin: PinPrompt | null = null;
// Calls refused at the same moment share the one open prompt and all take its answer.
let pending: Promise<boolean> | null = null;

/** The prompt host registers the PIN prompt once when it mounts. */
export function registerPinPrompt(prompt: PinPrompt): void {
  askPin = prompt;
}

function promptForPin(prompt: PinPrompt): Promise<boolean> {
  if (!pending) {
    pending = prompt().finally(() => {
      pending = null;
    });
  }
  return pending;
}

/** Asks for a PIN when one is registered; false when none is (before the root mounts, print windows). */
async function unlockedByPin(): Promise<boolean> {
  return askPin ? promptForPin(askPin) : false;
}

/**
 * Sends one named operation; reloads at the start on "login_required" and repeats once after a PIN.
 * The name must be one the service has, the request is that operation's own (a misspelled or missing
 * field does not compile), and the answer carries that operation's own result type.
 */
export async function call<N extends OpName>(name: N, ...request: OpCallArgs<N>): Promise<ApiResult<OpResult<N>>> {
  const args = request[0] as CallArgs | undefined;
  const first = (await bridge().call(name, args)) as ApiResult<OpResult<N>>;
  if (first.ok) return first;
  if (first.code === 'login_required') {
    // A print window is no place for the start screen: it would never say it is ready.
    if (!isPrintWindow()) reloadAtStart();
    return first;
  }
  if (first.code === 'pin_required' && (await unlockedByPin())) {
    return (await bridge().call(name, args)) as ApiResult<OpResult<N>>;
  }
  return first;
}

/** For screens that load data: the answer's data, or an ApiFail thrown. */
export async function must<N extends OpName>(name: N, ...request: OpCallArgs<N>): Promise<OpResult<N>> {
  const answer = await call(name, ...request);
  if (!answer.ok) throw new ApiFail(answer.error, answer.code, answer.data);
  return answer.data;
}

interface PinAnswer {
  ok: boolean;
  error?: string;
  code?: string;
}

/** The PIN repeat for host services that answer in the form of an ApiResult. */
export async function withPin<R extends PinAnswer>(work: () => Promise<R>): Promise<R> {
  const first = await work();
  if (!first.ok && first.code === 'pin_required' && (await unlockedByPin())) return work();
  return first;
}

/** Restores a backup; without a path the host asks for the file itself. */
export function restoreBackup(path?: string): Promise<RestoreAnswer> {
  return withPin(() => (path === undefined ? bridge().restore() : bridge().restore({ path })));
}
