import "./host.css";
import { mountContainer, startModule } from "../src/mount";
import {
  HOST_CHANNELS_KEY,
  METHOD_CHANNEL_NAME,
  UBT_CHANNEL_NAME,
} from "../src/host_bridge/channel";
import { BackButton } from "./BackButton";
import { createBrowserUi } from "./BrowserUi";
import { ContainerStack } from "./ContainerStack";
import { DebugLog } from "./DebugLog";
import { createHostMethods, handlerChannel, type HostDevice } from "./HostMethods";
import { createHostService } from "./HostService";
import { HostStorage, MemoryStore, type KeyValueStore } from "./HostStorage";
import { SessionCookie } from "./SessionCookie";
import { stableId } from "./deviceIds";
import { firstRoute } from "./firstRoute";
import { createUbtMethods } from "./ubtFacts";

const APP_VERSION = "1.0.0";
// The alert's code is fetched once the first screen has had its requests: idle moments come
// while the first feed is still on its way, and its card must not wait behind the alert.
const ALERT_PREFETCH_DELAY_MS = 3000;

function webStore(open: () => Storage): KeyValueStore {
  try {
    const store = open();
    store.getItem("");
    return store;
  } catch {
    // Storage can be switched off (private modes, blocked cookies); keep working for this visit.
    return new MemoryStore();
  }
}

function serviceOrigin(): string {
  const configured = import.meta.env.VITE_QUOVI_API_HOST as string | undefined;
  return (configured || location.origin).replace(/\/+$/, "");
}

const containers = document.getElementById("host-containers")!;
const overlays = document.getElementById("host-overlays")!;

const storage = new HostStorage(
  webStore(() => localStorage),
  webStore(() => sessionStorage),
);
const log = new DebugLog();
const device: HostDevice = {
  appVersion: APP_VERSION,
  userAgent: navigator.userAgent,
  aud: () => stableId(storage, "deviceAud"),
  imei: () => stableId(storage, "deviceImei"),
  marketChannel: "official",
};
const back = new BackButton();
const ui = createBrowserUi(overlays, back);
const stack = new ContainerStack(containers, mountContainer, window, back);
const methods = createHostMethods({
  storage,
  cookie: new SessionCookie(
    (line) => (document.cookie = line),
    storage,
    location.protocol === "https:",
  ),
  ui,
  service: createHostService(serviceOrigin()),
  device,
  signKey: __QUOVI_DEV_SIGN_KEY__,
  removeRoute: (routeName) => stack.remove(routeName),
  log,
});

window[HOST_CHANNELS_KEY] = {
  [METHOD_CHANNEL_NAME]: handlerChannel(METHOD_CHANNEL_NAME, methods),
  [UBT_CHANNEL_NAME]: handlerChannel(UBT_CHANNEL_NAME, createUbtMethods(device)),
};
// A handle for the console and the browser tests.
(window as { __brakkoHost?: unknown }).__brakkoHost = { stack, log };

// Not awaited at the top level: a chunk fetched later that imports from this file (the host's
// alert and picker) must not wait for the start-up to end.
void startModule()
  .then(() => {
    stack.openFirst(firstRoute(location.search));
    setTimeout(ui.prefetchAlert, ALERT_PREFETCH_DELAY_MS);
  })
  .catch((error: unknown) => {
    containers.textContent = `The app could not start: ${error instanceof Error ? error.message : String(error)}`;
    throw error;
  });
