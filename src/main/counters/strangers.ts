// Anyone on the shop's Wi-Fi can open connections to the counter port. Each connection gets a
// deadline for its request's head and then for its body, whatever it sends in the meantime, so a
// caller that stalls or sends a byte now and then is closed in the end; and the connections that
// have not yet shown a counter's token are capped, the oldest closed first, so that strangers
// cannot hold the port while a real counter that connects is served at once.

import type http from 'node:http';
import type net from 'node:net';

export interface CounterLimits {
  /** For a request's head, from the connection or from the last answer on it. */
  headMs: number;
  /** For a request's body, from the end of its head. */
  bodyMs: number;
  /** Connections open at once before any of them has shown a counter's token. */
  strangers: number;
}

/** The body's time is what the largest request of a real counter needs over a slow Wi-Fi. */
export const COUNTER_LIMITS: CounterLimits = { headMs: 30_000, bodyMs: 60_000, strangers: 32 };

/** One connection as it arrived, before any TLS: its deadline and whether it is still a stranger's. */
export class Connection {
  private timer: NodeJS.Timeout | null = null;

  constructor(
    readonly raw: net.Socket,
    private readonly strangers: Strangers,
  ) {}

  /** Closes the connection when `ms` pass, in place of any deadline set before. */
  deadline(ms: number): void {
    this.clear();
    this.timer = setTimeout(() => this.raw.destroy(), ms);
  }

  clear(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /** A head has been read: the body has its own time, and after the answer the next head has its. */
  requestBegun(res: http.ServerResponse): void {
    this.deadline(this.strangers.limits.bodyMs);
    res.once('finish', () => this.deadline(this.strangers.limits.headMs));
  }

  /** The body is in: the work it asks for may take as long as it takes on the shop PC. */
  bodyRead(): void {
    this.clear();
  }

  /** The connection carried a paired counter's token, so the cap on strangers no longer counts it. */
  proven(): void {
    this.strangers.forget(this);
  }
}

export class Strangers {
  /** In the order they connected, the oldest first. */
  private readonly waiting = new Set<Connection>();
  private readonly bySocket = new WeakMap<net.Socket, Connection>();

  constructor(readonly limits: CounterLimits) {}

  /** Takes a new connection under its head deadline, closing the oldest stranger's beyond the cap. */
  accept(raw: net.Socket): Connection {
    const connection = new Connection(raw, this);
    this.bySocket.set(raw, connection);
    this.waiting.add(connection);
    raw.once('close', () => {
      connection.clear();
      this.waiting.delete(connection);
    });
    connection.deadline(this.limits.headMs);
    if (this.waiting.size > this.limits.strangers) {
      const oldest = this.waiting.values().next().value as Connection;
      this.waiting.delete(oldest);
      oldest.raw.destroy();
    }
    return connection;
  }

  /** The socket the HTTP server reads (a TLS one over the raw connection) belongs to `connection`. */
  speaksAs(socket: net.Socket, connection: Connection): void {
    this.bySocket.set(socket, connection);
  }

  /** The connection a socket the HTTP server reads belongs to. */
  of(socket: net.Socket): Connection {
    return this.bySocket.get(socket) ?? this.accept(socket);
  }

  forget(connection: Connection): void {
    this.waiting.delete(connection);
  }
}
