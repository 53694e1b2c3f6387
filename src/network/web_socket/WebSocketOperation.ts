import type { TaskPush } from "../../model/work/ZemtraWorkSocketEntity";
import type { FrameListener, FrameStream, FrameSubscription } from "./FrameStream";
import { ReconnectBackoff } from "./ReconnectBackoff";
import { SocketConfig } from "./SocketConfig";
import type { SocketFactory, SocketFrame } from "./SocketFactory";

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

/** How a connection ends; the retry stream takes it as the cue for a replacement. */
export const CONNECTION_CLOSED = "WebSocket 连接关闭";

/** What happened before a connection could be tried: the host's headers could not be read. */
export class SocketSetupError extends Error {
  override name = "SocketSetupError";
}

/** One connection's events: its frames, that it opened, and its end (reported once). */
interface ConnectionListener {
  frame: FrameListener;
  open(): void;
  fail(error: unknown): void;
}

interface ConnectStream {
  listen(listener: ConnectionListener): FrameSubscription;
}

/**
 * One URL's connection, shared by all its listeners: it connects when the first listener attaches,
 * replaces the connection whenever it fails or ends for as long as anyone listens, and closes it
 * when the last listener leaves.
 */
export class WebSocketOperation implements FrameStream {
  private readonly backoff: ReconnectBackoff;
  private readonly pingIntervalMs: number;
  private readonly pongTimeoutMs: number;
  private readonly now: () => number;
  private shared: SharedFrameStream | null;
  private readonly openedListeners = new Set<() => void>();

  constructor(
    readonly url: string,
    private readonly options: WebSocketOperationOptions,
  ) {
    this.backoff = options.backoff ?? new ReconnectBackoff();
    this.pingIntervalMs = options.pingIntervalMs ?? 1000;
    this.pongTimeoutMs = options.pongTimeoutMs ?? 1000;
    this.now = options.now ?? Date.now;
    this.shared = this.buildSharedStream();
  }

  /** The stream all listeners share; made again after the operation was disposed. */
  get operationStream(): FrameStream {
    return (this.shared ??= this.buildSharedStream());
  }

  /** A listener receives every frame that arrives from the moment it is attached. */
  listen(onFrame: FrameListener, onError?: (error: unknown) => void): FrameSubscription {
    return this.operationStream.listen(onFrame, onError);
  }

  /**
   * Called whenever a connection opens, the first one or one after the line was lost or refused:
   * frames pushed before it are not here, so whoever follows tasks reads their state again.
   * Returns the undo.
   */
  onOpened(listener: () => void): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  private emitOpened(): void {
    for (const listener of [...this.openedListeners]) {
      try {
        listener();
      } catch (error) {
        setTimeout(() => {
          throw error;
        });
      }
    }
  }

  /** Closes the current connection and forgets the shared stream; the next listener starts afresh. */
  dispose(): void {
    const shared = this.shared;
    this.shared = null;
    shared?.close();
  }

  /**
   * One connection, from reading the handshake headers to its end, which is reported as the error
   * `CONNECTION_CLOSED` (or the opening failure); cancelling closes it.
   */
  createConnectStream(): ConnectStream {
    return {
      listen: (listener) => {
        let live = true;
        let connection: ReturnType<SocketFactory> | null = null;
        let pingTimer: ReturnType<typeof setInterval> | null = null;
        // Runs from the oldest unanswered ping; a pong ends it.
        let pongDeadline: ReturnType<typeof setTimeout> | null = null;
        const answered = () => {
          if (pongDeadline !== null) clearTimeout(pongDeadline);
          pongDeadline = null;
        };
        const stop = (code: number) => {
          live = false;
          if (pingTimer !== null) clearInterval(pingTimer);
          answered();
          try {
            connection?.close(code);
          } catch {
            // Already gone.
          }
          connection = null;
        };
        const fail = (error: unknown) => {
          if (!live) return;
          stop(1000);
          listener.fail(error);
        };
        const startPing = () => {
          const socket = connection;
          if (!socket?.ping) return;
          // A deadline of its own, not a check at the next ping: with the two periods alike, a
          // check would land on the deadline itself and miss it by a millisecond of timer drift.
          pingTimer = setInterval(() => {
            pongDeadline ??= setTimeout(() => {
              pongDeadline = null;
              connection = null;
              socket.close(1001);
              fail(new Error(CONNECTION_CLOSED));
            }, this.pongTimeoutMs);
            socket.ping?.();
          }, this.pingIntervalMs);
        };
        this.options.headers().then(
          (headers) => {
            if (!live) return;
            try {
              connection = this.options.factory(new SocketConfig(this.url, headers), {
                open: () => {
                  if (!live) return;
                  startPing();
                  listener.open();
                },
                frame: (frame, push) => {
                  if (live) listener.frame(frame, push);
                },
                pong: answered,
                end: () => fail(new Error(CONNECTION_CLOSED)),
              });
            } catch (error) {
              fail(error);
            }
          },
          (error: unknown) => fail(new SocketSetupError(String(error), { cause: error })),
        );
        return { cancel: () => stop(1000) };
      },
    };
  }

  /**
   * The frames of a connection that is replaced whenever it fails, paced by the back-off: the first
   * replacement goes at once, a line that keeps failing is retried ever more slowly. Failures never
   * reach the listener, except headers that cannot be read before any connection ever opened,
   * which is a fault of the set-up.
   */
  createRetryStream(): FrameStream {
    return {
      listen: (onFrame, onError) => {
        let current: FrameSubscription | null = null;
        let timer: ReturnType<typeof setTimeout> | null = null;
        let failuresInARow = 0;
        let everOpened = false;
        let cancelled = false;
        const connect = () => {
          timer = null;
          let openedAt: number | null = null;
          current = this.createConnectStream().listen({
            frame: onFrame,
            open: () => {
              openedAt = this.now();
              everOpened = true;
              this.emitOpened();
            },
            fail: (error) => {
              current = null;
              if (cancelled) return;
              if (error instanceof SocketSetupError && !everOpened) {
                onError?.(error.cause);
                return;
              }
              if (openedAt !== null && this.now() - openedAt >= this.backoff.stableMs) {
                failuresInARow = 0;
              }
              timer = setTimeout(connect, this.backoff.delayMs(failuresInARow++));
            },
          });
        };
        connect();
        return {
          cancel: () => {
            cancelled = true;
            if (timer !== null) clearTimeout(timer);
            current?.cancel();
          },
        };
      },
    };
  }

  private buildSharedStream(): SharedFrameStream {
    const shared = new SharedFrameStream(this.createRetryStream(), () => {
      if (this.shared === shared) this.shared = null;
    });
    return shared;
  }
}

interface Listener {
  onFrame: FrameListener;
  onError?: (error: unknown) => void;
}

/**
 * One subscription of a source shared by any number of listeners: made when the first attaches,
 * cancelled when the last leaves (or the source fails), after which the stream is spent.
 */
class SharedFrameStream implements FrameStream {
  private readonly listeners = new Set<Listener>();
  private source: FrameSubscription | null = null;
  private closed = false;

  constructor(
    private readonly upstream: FrameStream,
    private readonly onClosed: () => void,
  ) {}

  listen(onFrame: FrameListener, onError?: (error: unknown) => void): FrameSubscription {
    const listener: Listener = { onFrame, onError };
    this.listeners.add(listener);
    if (this.listeners.size === 1 && this.source === null) {
      this.source = this.upstream.listen(
        (frame, push) => this.deliver(frame, push),
        (error) => this.fail(error),
      );
    }
    return {
      cancel: () => {
        if (!this.listeners.delete(listener)) return;
        if (this.listeners.size === 0) this.close();
      },
    };
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    this.source?.cancel();
    this.source = null;
    this.onClosed();
  }

  private deliver(frame: SocketFrame, push?: TaskPush | null): void {
    for (const listener of [...this.listeners]) {
      if (!this.listeners.has(listener)) continue;
      try {
        listener.onFrame(frame, push);
      } catch (error) {
        // One screen's fault must not starve the others; the crash guard still hears of it.
        setTimeout(() => {
          throw error;
        });
      }
    }
  }

  private fail(error: unknown): void {
    const listeners = [...this.listeners];
    this.close();
    for (const listener of listeners) listener.onError?.(error);
  }
}
