/** Who is asking: the window whose page sent the request. */
export interface ChannelContext {
  windowId: string;
  /** Runs the listener once the page's connection that sent the request has closed. */
  onEnd?(listener: () => void): void;
}

export type ChannelHandler = (context: ChannelContext, ...args: unknown[]) => unknown;

/** The host channels by name, in the order they were registered. */
export class ChannelTable {
  private readonly handlers = new Map<string, ChannelHandler>();

  register(name: string, handler: ChannelHandler): void {
    if (this.handlers.has(name)) throw new Error(`The host channel ${name} is registered twice.`);
    this.handlers.set(name, handler);
  }

  names(): string[] {
    return [...this.handlers.keys()];
  }

  /** Runs a channel; a failure reaches the page as a failed request with its message. */
  async invoke(name: string, context: ChannelContext, args: unknown[]): Promise<unknown> {
    const handler = this.handlers.get(name);
    if (!handler) throw new Error(`Unknown channel ${name}`);
    return handler(context, ...args);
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
