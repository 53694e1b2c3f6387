import type { FrameListener } from "./FrameStream";
import type { SocketConfig } from "./SocketConfig";

/** A text frame as text; a binary frame as its bytes. */
export type SocketFrame = string | Uint8Array;

/** What a connection reports back. `end` comes once, whether the socket failed to open or closed. */
export interface SocketEvents {
  open(): void;
  frame: FrameListener;
  pong(): void;
  end(): void;
}

export interface SocketConnection {
  close(code?: number): void;
  /** Only where the platform can send ping frames; browsers cannot. */
  ping?(): void;
}

/** Opens one connection; the platform's WebSocket is plugged in here. */
export type SocketFactory = (config: SocketConfig, events: SocketEvents) => SocketConnection;

/**
 * The browser's WebSocket can neither send handshake headers nor pings: there the host carries the
 * session as a cookie and the service's pings keep the line alive.
 */
export const browserSocketFactory: SocketFactory = (config, events) => {
  const socket = new WebSocket(config.url);
  socket.binaryType = "arraybuffer";
  socket.onopen = () => events.open();
  socket.onmessage = (event: MessageEvent) => {
    const data: unknown = event.data;
    events.frame(typeof data === "string" ? data : new Uint8Array(data as ArrayBuffer));
  };
  // An error is always followed by a close event, which is where the end is reported.
  socket.onerror = () => {};
  socket.onclose = () => events.end();
  return {
    // Browsers accept only 1000 or an application code from script.
    close: () => socket.close(1000),
  };
};
