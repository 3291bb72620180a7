import { CHANNELS, type OrbelaBridge } from '../../bridge/contract';
import { plainFailure } from '../core/diskFull';

/** Who is asking: the window whose page sent the request. */
export interface ChannelContext {
  windowId: string;
  /** Runs the listener once the page's connection that sent the request has closed. */
  onEnd?(listener: () => void): void;
}

export type ChannelHandler = (context: ChannelContext, ...args: unknown[]) => unknown;

/** A member of the page's bridge object by its path ("print", "cloud.status"). */
export type BridgeMember = keyof typeof CHANNELS;

type MemberAt<P extends string, O> = P extends `${infer Head}.${infer Rest}`
  ? Head extends keyof O
    ? MemberAt<Rest, O[Head]>
    : never
  : P extends keyof O
    ? O[P]
    : never;

/**
 * What the host runs for a bridge member: the member's own arguments (still to be checked, as the
 * page may send anything) and its own answer, so a channel cannot drift from what the page expects.
 */
export type MemberHandler<M extends BridgeMember> =
  MemberAt<M, OrbelaBridge> extends (...args: infer A) => infer R ? (context: ChannelContext, ...args: Partial<A>) => R | Awaited<R> : never;

/** The host channels by name, in the order they were registered. */
export class ChannelTable {
  private readonly handlers = new Map<string, ChannelHandler>();

  register(name: string, handler: ChannelHandler): void {
    if (this.handlers.has(name)) throw new Error(`The host channel ${name} is registered twice.`);
    this.handlers.set(name, handler);
  }

  /** Registers the channel of a bridge member, typed by that member. */
  handle<M extends BridgeMember>(member: M, handler: MemberHandler<M>): void {
    this.register(CHANNELS[member], handler as ChannelHandler);
  }

  names(): string[] {
    return [...this.handlers.keys()];
  }

  /** Runs a channel; a failure reaches the page as a failed request with its message. */
  async invoke(name: string, context: ChannelContext, args: unknown[]): Promise<unknown> {
    const handler = this.handlers.get(name);
    if (!handler) throw new Error(`Unknown channel ${name}`);
    try {
      return await handler(context, ...args);
    } catch (e) {
      // A copy or a save that met a full disk says so in plain words, whichever channel made it.
      throw plainFailure(e);
    }
  }
}

/** Pushes notices to the pages; answers false when the window has no open page. */
export interface Notifier {
  toWindow(windowId: string, event: string, payload?: unknown): boolean;
  toAll(event: string, payload?: unknown): void;
}

export const silentNotifier: Notifier = {
  toWindow: () => false,
  toAll: () => {},
};
