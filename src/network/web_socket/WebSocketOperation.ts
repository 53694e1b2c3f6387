import type { FrameListener, FrameStream, FrameSubscription } from "./FrameStream";
import { ReconnectBackoff } from "./ReconnectBackoff";
import { SocketConfig } from "./SocketConfig";
import type { SocketConnection, SocketFactory, SocketFrame } from "./SocketFactory";

export type OperationState = "idle" | "connecting" | "open";

export interface WebSocketOperationOptions {
  factory: SocketFactory;
  /** Read again for every connection, so that a refreshed session reaches the next handshake. */
  headers: () => Promise<Record<string, string>>;
  backoff?: ReconnectBackoff;
  pingIntervalMs?: number;
  /** A connection whose pongs stay away this long is taken for dead and replaced. */
  pongTimeoutMs?: number;
  now?: () => number;
}

interface Listener {
  onFrame: FrameListener;
  onError?: (error: unknown) => void;
}

/** One live connection; its events count only while it is the operation's current one. */
interface Attempt {
  connection: SocketConnection | null;
  live: boolean;
  openedAt: number | null;
}

/**
 * One URL's connection, shared by all its listeners: it connects when the first listener attaches,
 * replaces the connection whenever it fails or ends for as long as anyone listens, and closes it
 * when the last listener leaves.
 */
export class WebSocketOperation implements FrameStream {
  private readonly listeners = new Set<Listener>();
  private readonly backoff: ReconnectBackoff;
  private readonly pingIntervalMs: number;
  private readonly pongTimeoutMs: number;
  private readonly now: () => number;
  private attempt: Attempt | null = null;
  private failuresInARow = 0;
  private everOpened = false;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private pingTimer: ReturnType<typeof setInterval> | null = null;
  private lastPingAt: number | null = null;
  private stateValue: OperationState = "idle";

  constructor(
    readonly url: string,
    private readonly options: WebSocketOperationOptions,
  ) {
    this.backoff = options.backoff ?? new ReconnectBackoff();
    this.pingIntervalMs = options.pingIntervalMs ?? 1000;
    this.pongTimeoutMs = options.pongTimeoutMs ?? 1000;
    this.now = options.now ?? Date.now;
  }

  get state(): OperationState {
    return this.stateValue;
  }

  /** A listener receives every frame that arrives from the moment it is attached. */
  listen(onFrame: FrameListener, onError?: (error: unknown) => void): FrameSubscription {
    const listener: Listener = { onFrame, onError };
    this.listeners.add(listener);
    if (this.listeners.size === 1 && this.stateValue === "idle") this.connect();
    return {
      cancel: () => {
        if (!this.listeners.delete(listener)) return;
        if (this.listeners.size === 0) this.dispose();
      },
    };
  }

  /** Closes the current connection and stops reconnecting; the next listener starts afresh. */
  dispose(): void {
    this.listeners.clear();
    this.endAttempt();
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.failuresInARow = 0;
    this.everOpened = false;
    this.stateValue = "idle";
  }

  private connect(): void {
    this.reconnectTimer = null;
    this.stateValue = "connecting";
    const attempt: Attempt = { connection: null, live: true, openedAt: null };
    this.attempt = attempt;
    this.options.headers().then(
      (headers) => {
        if (attempt.live) this.open(attempt, new SocketConfig(this.url, headers));
      },
      (error: unknown) => {
        if (!attempt.live) return;
        // Before the first connection a bad header text is a fault of the set-up, which the
        // listeners must hear of; once the line has run it is treated like any other failure.
        if (this.everOpened) this.lost(attempt);
        else this.failListeners(error);
      },
    );
  }

  private open(attempt: Attempt, config: SocketConfig): void {
    try {
      attempt.connection = this.options.factory(config, {
        open: () => {
          if (!attempt.live) return;
          attempt.openedAt = this.now();
          this.everOpened = true;
          this.stateValue = "open";
          this.startPing(attempt);
        },
        frame: (frame) => {
          if (attempt.live) this.deliver(frame);
        },
        pong: () => {
          if (attempt.live) this.lastPingAt = null;
        },
        end: () => {
          if (attempt.live) this.lost(attempt);
        },
      });
    } catch {
      this.lost(attempt);
    }
  }

  private startPing(attempt: Attempt): void {
    const connection = attempt.connection;
    if (!connection?.ping) return;
    this.lastPingAt = null;
    this.pingTimer = setInterval(() => {
      if (this.lastPingAt !== null && this.now() - this.lastPingAt >= this.pongTimeoutMs) {
        attempt.connection = null;
        connection.close(1001);
        this.lost(attempt);
        return;
      }
      // The deadline runs from the oldest unanswered ping.
      this.lastPingAt ??= this.now();
      connection.ping?.();
    }, this.pingIntervalMs);
  }

  private deliver(frame: SocketFrame): void {
    for (const listener of [...this.listeners]) {
      if (!this.listeners.has(listener)) continue;
      try {
        listener.onFrame(frame);
      } catch (error) {
        // One screen's fault must not starve the others; the crash guard still hears of it.
        setTimeout(() => {
          throw error;
        });
      }
    }
  }

  /** The current connection failed, ended or could not open: replace it, paced by the back-off. */
  private lost(attempt: Attempt): void {
    const openedAt = attempt.openedAt;
    this.endAttempt();
    if (this.listeners.size === 0) return;
    if (openedAt !== null && this.now() - openedAt >= this.backoff.stableMs) {
      this.failuresInARow = 0;
    }
    this.stateValue = "connecting";
    const delay = this.backoff.delayMs(this.failuresInARow++);
    this.reconnectTimer = setTimeout(() => this.connect(), delay);
  }

  private endAttempt(): void {
    if (this.pingTimer !== null) clearInterval(this.pingTimer);
    this.pingTimer = null;
    this.lastPingAt = null;
    const attempt = this.attempt;
    this.attempt = null;
    if (!attempt) return;
    attempt.live = false;
    try {
      attempt.connection?.close(1000);
    } catch {
      // Already gone.
    }
  }

  private failListeners(error: unknown): void {
    const listeners = [...this.listeners];
    this.dispose();
    for (const listener of listeners) listener.onError?.(error);
  }
}
