import { vi, type Mock } from "vitest";
import type { HostNavigation, RouteRequest } from "../../host_bridge/HostNavigation";
import type { BuildContext } from "../BuildContext";

/** A host navigation whose every call is recorded; a container it opens never closes. */
export interface RecordedHostNavigation extends HostNavigation {
  open: Mock<(route: RouteRequest) => Promise<unknown>>;
  close: Mock<(result?: unknown) => void>;
  remove: Mock<(routeName: string) => void>;
}

export function recordedHostNavigation(): RecordedHostNavigation {
  return {
    open: vi.fn(() => new Promise<unknown>(() => {})),
    close: vi.fn(),
    remove: vi.fn(),
  };
}

/** The build context of a page in a host container of its own, without a module navigator. */
export function hostBuildContext(
  navigation: HostNavigation = recordedHostNavigation(),
): BuildContext {
  return { navigation, localNavigator: null, viewInsetsBottom: () => 0 };
}
