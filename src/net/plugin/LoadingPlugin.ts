import { NativeMethodManager } from "../../host_bridge/NativeMethodManager";

export interface LoadingPlugin {
  startLoading(): void;
  stopLoading(): void;
}

/** The host's loading indicator; the client never waits for it, and a failed call is no failure of the request. */
export class NativeLoading implements LoadingPlugin {
  startLoading(): void {
    NativeMethodManager.instance.startLoading().catch(() => undefined);
  }

  stopLoading(): void {
    NativeMethodManager.instance.stopLoading().catch(() => undefined);
  }
}
