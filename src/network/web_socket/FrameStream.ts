import type { SocketFrame } from "./SocketFactory";

export interface FrameSubscription {
  cancel(): void;
}

export type FrameListener = (frame: SocketFrame) => void;

/**
 * The frames of one shared connection. `onError` is called only when the stream cannot start at
 * all (the host's headers cannot be read); the listener is then detached. Drops of the line are
 * repaired underneath and never reach a listener.
 */
export interface FrameStream {
  listen(onFrame: FrameListener, onError?: (error: unknown) => void): FrameSubscription;
}
