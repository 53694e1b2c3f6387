import { serveSockets, type WorkerPort, type WorkerSocket } from "../SocketWorkerHost";
import type { SocketFactory } from "../SocketFactory";
import type { SocketWorker } from "../WorkerSocketFactory";

/** A socket of the platform that a test drives by hand: it opens, receives and ends on demand. */
export class FakeSocket implements WorkerSocket {
  binaryType = "blob";
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: (() => void) | null = null;
  closed = false;

  constructor(readonly url: string) {}

  open(): void {
    this.onopen?.();
  }

  receive(...frames: (string | ArrayBuffer)[]): void {
    for (const data of frames) this.onmessage?.({ data });
  }

  end(): void {
    this.onclose?.();
  }

  close(): void {
    this.closed = true;
  }
}

/** Opens fake sockets on the page, the way the browser's own factory wires a WebSocket. */
export function pageFactory(sockets: FakeSocket[]): SocketFactory {
  return (config, events) => {
    const socket = new FakeSocket(config.url);
    sockets.push(socket);
    socket.onopen = () => events.open();
    socket.onmessage = ({ data }) =>
      events.frame(typeof data === "string" ? data : new Uint8Array(data as ArrayBuffer));
    socket.onclose = () => events.end();
    return { close: () => socket.close() };
  };
}

/**
 * A socket worker run in this process: messages cross as copies (as between threads) and a
 * turn of the event loop later, the worker opens fake sockets, and ending it closes them.
 */
export function inProcessWorker(sockets: FakeSocket[]): SocketWorker {
  const own: FakeSocket[] = [];
  const page: SocketWorker = {
    postMessage: (message) => {
      const copy = structuredClone(message);
      setTimeout(() => port.onmessage?.({ data: copy }));
    },
    onmessage: null,
    onerror: null,
    terminate: () => {
      port.onmessage = null;
      for (const socket of own) socket.close();
    },
  };
  const port: WorkerPort = {
    postMessage: (message, transfer) => {
      const copy = structuredClone(message, { transfer });
      setTimeout(() => page.onmessage?.({ data: copy } as MessageEvent));
    },
    onmessage: null,
  };
  serveSockets(port, (url) => {
    const socket = new FakeSocket(url);
    sockets.push(socket);
    own.push(socket);
    return socket;
  });
  return page;
}
