import { quoviWsHost } from "../../common/edition";
import type { FrameStream } from "./FrameStream";
import { browserSocketFactory } from "./SocketFactory";
import { Network } from "./Network";
import { WebSocketOperation, type WebSocketOperationOptions } from "./WebSocketOperation";
import { startSocketWorker, workerSocketFactory } from "./WorkerSocketFactory";

/** The task-progress connections, one per URL, shared by every screen that listens. */
export class QuoviWebSocketManager {
  static readonly socketMap = new Map<string, WebSocketOperation>();

  private static options: WebSocketOperationOptions = {
    // Hundreds of pushes a second are received and read off the page's thread where it can.
    factory:
      typeof Worker === "function"
        ? workerSocketFactory(startSocketWorker, browserSocketFactory)
        : browserSocketFactory,
    headers: () => Network.shared.getHeaders(),
  };

  static get mainUrl(): string {
    return `${quoviWsHost()}/pcg-zemtra/ws`;
  }

  /**
   * Replaces how connections are made (the platform's WebSocket, the header source, the pacing).
   * Operations made before keep what they had, so this belongs before the first listener.
   */
  static configure(options: Partial<WebSocketOperationOptions>): void {
    QuoviWebSocketManager.options = { ...QuoviWebSocketManager.options, ...options };
  }

  /** Every frame of the URL's shared connection, from the moment a listener attaches. */
  static listenWebSocket(url: string): FrameStream {
    return QuoviWebSocketManager.obtainWebSocket(url);
  }

  /**
   * Calls `listener` each time a connection of the URL opens, the first or one after a loss;
   * returns the undo.
   */
  static onOpened(url: string, listener: () => void): () => void {
    return QuoviWebSocketManager.obtainWebSocket(url).onOpened(listener);
  }

  /**
   * The URL's operation, made on first use and kept for the process, so that listeners arriving
   * together still share one connection.
   */
  static obtainWebSocket(url: string): WebSocketOperation {
    let operation = QuoviWebSocketManager.socketMap.get(url);
    if (!operation) {
      operation = new WebSocketOperation(url, QuoviWebSocketManager.options);
      QuoviWebSocketManager.socketMap.set(url, operation);
    }
    return operation;
  }

  /** Closes every connection and forgets the operations (tests and sign-out of the module). */
  static reset(): void {
    for (const operation of QuoviWebSocketManager.socketMap.values()) operation.dispose();
    QuoviWebSocketManager.socketMap.clear();
  }
}
