import type { TaskPush } from "../../model/work/ZemtraWorkSocketEntity";
import type { SocketFrame } from "./SocketFactory";

export interface FrameSubscription {
  cancel(): void;
}

/**
 * One frame, with what the transport already read of it where it reads frames off the page's
 * thread: the task update it carries, or null for any other frame. Undefined where the transport
 * read nothing, and a listener that needs it reads the frame itself.
 */
export type FrameListener = (frame: SocketFrame, push?: TaskPush | null) => void;

/**
 * The frames of one shared connection. `onError` is called only when the stream cannot start at
 * all (the host's headers cannot be read); the listener is then detached. Drops of the line are
 * repaired underneath and never reach a listener.
 */
export interface FrameStream {
  listen(onFrame: FrameListener, onError?: (error: unknown) => void): FrameSubscription;
}
