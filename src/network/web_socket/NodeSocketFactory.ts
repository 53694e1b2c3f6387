import WebSocket from "ws";
import type { SocketFactory } from "./SocketFactory";

/** How long a peer may take to finish the closing handshake before the socket is torn down. */
const CLOSE_GRACE_MS = 1000;

/** The `ws` client for Node (tests and tools), which can send handshake headers and pings. */
export const nodeSocketFactory: SocketFactory = (config, events) => {
  const socket = new WebSocket(config.url, { headers: { ...config.headers } });
  socket.on("open", () => events.open());
  socket.on("message", (data: WebSocket.RawData, isBinary: boolean) => {
    const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
    events.frame(isBinary ? new Uint8Array(bytes) : bytes.toString("utf8"));
  });
  socket.on("pong", () => events.pong());
  // An error is always followed by a close event, which is where the end is reported.
  socket.on("error", () => {});
  socket.on("close", () => events.end());
  return {
    close(code = 1000) {
      if (socket.readyState === WebSocket.CONNECTING) return socket.terminate();
      socket.close(code);
      // A silent peer never answers the close frame; do not keep its socket around for that.
      setTimeout(() => socket.terminate(), CLOSE_GRACE_MS).unref();
    },
    ping() {
      if (socket.readyState === WebSocket.OPEN) socket.ping();
    },
  };
};
