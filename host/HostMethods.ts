/*
 * Answers the calls the module makes over its method channel, turning loosely typed argument maps
 * into work on storage, cookies, the page's UI and the service. createHostMethods builds the
 * handler table, whose entries share one services object and one in-memory map of extra headers;
 * handlerChannel looks a call up in such a table and hands back a promise. Replies are text or
 * null, so structured results travel as JSON and yes-or-no answers as the words "true" and
 * "false".
 */
import type { ChannelArguments, HostChannel } from "../src/host_bridge/channel";
import type { DebugLog } from "./DebugLog";
import type { HostStorage } from "./HostStorage";
import type { SessionCookie } from "./SessionCookie";
import { SIGNATURE_HEADER, signRequest } from "./requestSigner";

export type HostReply = string | null;
/**
 * A handler may answer at once or later; handlerChannel turns both into a promise.
 */
export type HostMethod = (args: Record<string, unknown>) => HostReply | Promise<HostReply>;

export interface AlertAction {
  title: string;
  id: string;
  cancel: boolean;
}

export interface AlertRequest {
  title: string;
  message?: string;
  actions: AlertAction[];
  dismissible: boolean;
}

/** The page's native-looking services. */
export interface HostUi {
  toast(content: string): void;
  startLoading(): void;
  stopLoading(): void;
  /** The pressed action's id, or null when the alert was dismissed. */
  alert(request: AlertRequest): Promise<string | null>;
  /** Addresses of the picked files; an empty list when the pick was cancelled. */
  pickImages(maxNum: number): Promise<string[]>;
  saveImage(imageUrl: string): Promise<boolean>;
  setStatusBarStyle(style: "light" | "default"): void;
}

/** The host's own calls to the service (session refresh and captcha). */
export interface HostService {
  /** A fresh session token, or null when the session cannot be renewed. */
  refreshToken(): Promise<string | null>;
  captchaToken(): Promise<string>;
}

export interface HostDevice {
  appVersion: string;
  userAgent: string;
  aud(): string;
  imei(): string;
  marketChannel: string;
}

export interface HostServices {
  storage: HostStorage;
  cookie: SessionCookie;
  ui: HostUi;
  service: HostService;
  device: HostDevice;
  signKey: string;
  removeRoute(routeName: string): boolean;
  log: DebugLog;
}

const TOKEN_KEY = "userToken";
const SESSION_COOKIE = "za_token_prod";
const ALBUM_SAVED = 2000;
const ALBUM_FAILED = 5000;

/** The handlers of the method channel, one per host method the module calls. */
export function createHostMethods(services: HostServices): Record<string, HostMethod> {
  const { storage, cookie, ui, service, device, log } = services;
  // Headers other than the cookie that the module asked the host to add to its requests.
  const customHeaders = new Map<string, string>();

  // The token is written twice: to storage, where isLogin looks for it, and as a cookie, which the
  // browser sends with requests. Keep the two together, or the reported login state and the
  // session sent would disagree.
  const setSession = (token: string) => {
    storage.set(TOKEN_KEY, token);
    cookie.apply(`${SESSION_COOKIE}=${token};`);
  };

  const variables: Record<string, () => string> = {
    // Built anew at each read, so changes made through updateCustomHeader show up in the next one.
    // The custom headers are spread last, so one named "x-platform" replaces the host's value.
    httpHeaders: () =>
      JSON.stringify({
        "x-app-version": device.appVersion,
        "x-platform": "android",
        "x-device-id": device.aud(),
        ...Object.fromEntries(customHeaders),
      }),
    vexelUserAgent: () => `${device.userAgent} QuoviHost/${device.appVersion}`,
    isTestEnv: () => "true",
    userId: () => "",
    proxyHost: () => storage.get("proxyHost") ?? "",
    proxyPort: () => storage.get("proxyPort") ?? "",
  };

  return {
    getStorageString: ({ key }) => {
      const value = storage.get(text(key));
      // A missing key answers empty text, while a stored empty string answers
      // {"result":"true","value":""}, so the caller can tell the two apart.
      return value === undefined ? "" : JSON.stringify({ result: "true", value });
    },
    storageString: ({ key, value }) => {
      storage.set(text(key), text(value));
      return null;
    },
    variable: ({ key }) => variables[text(key)]?.() ?? "",
    toast: ({ content }) => {
      ui.toast(text(content));
      return null;
    },
    startLoading: () => {
      ui.startLoading();
      return null;
    },
    stopLoading: () => {
      ui.stopLoading();
      return null;
    },
    // An empty stored token counts as signed out, just like a missing one.
    isLogin: () => (storage.get(TOKEN_KEY) ? "true" : "false"),
    refreshToken: async () => {
      // A rejected refresh is treated like a null token: the answer is "false" and the stored
      // token and cookie stay as they were.
      const token = await service.refreshToken().catch(() => null);
      if (!token) return "false";
      setSession(token);
      return "true";
    },
    setCustomStatusBarStyle: ({ statusBarStyle }) => {
      ui.setStatusBarStyle(statusBarStyle === "light" ? "light" : "default");
      return null;
    },
    updateCustomHeader: ({ key, value }) => {
      // Lower case gives "X-Trace" and "x-trace" one shared entry in the map.
      const name = text(key).toLowerCase();
      // The cookie never enters customHeaders, so httpHeaders does not list it; an empty value
      // still reaches cookie.apply, which then clears the cookies set before. For other names an
      // empty value deletes the entry, and an empty name is ignored.
      if (name === "cookie") cookie.apply(text(value));
      else if (name !== "" && text(value) === "") customHeaders.delete(name);
      else if (name !== "") customHeaders.set(name, text(value));
      return null;
    },
    updateVexelProxy: () => {
      log.record("proxy applied", {
        proxyHost: storage.get("proxyHost") ?? "",
        proxyPort: storage.get("proxyPort") ?? "",
      });
      return null;
    },
    getAUD: () => device.aud(),
    getIMEI: () => device.imei(),
    getMarketChannel: () => device.marketChannel,
    saveNetworkImageToPhotoAlbum: async ({ imageUrl }) => {
      // A save that rejects gives the same failure code as one that answers false, so the caller
      // has a single case to handle.
      const saved = await ui.saveImage(text(imageUrl)).catch(() => false);
      return JSON.stringify({ code: saved ? ALBUM_SAVED : ALBUM_FAILED });
    },
    pickAssets: async ({ maxNum }) => {
      // Keeps the limit at one or more: "3" gives 3, while a missing value, 0 and -2 all give 1.
      const paths = await ui.pickImages(Math.max(1, Number(maxNum) || 1));
      if (paths.length === 0) return null;
      return JSON.stringify({ result: paths.map((path) => ({ type: "image", path })) });
    },
    showAlertByNative: async (args) => {
      const id = await ui.alert(alertRequest(args));
      // A dismissed alert answers null; pressing the action with id "ok" answers
      // {"actionID":"ok"}.
      return id === null ? null : JSON.stringify({ actionID: id });
    },
    showInAppReview: ({ scene }) => {
      log.record("in-app review requested", { scene: text(scene) });
      return null;
    },
    removePath: ({ path }) => (services.removeRoute(text(path)) ? "true" : "false"),
    serverSign: ({ url, requestId }) =>
      JSON.stringify({
        [SIGNATURE_HEADER]: signRequest(services.signKey, text(url), text(requestId)),
      }),
    createCaptcha: () => service.captchaToken(),
    requestStoragePermission: () => "true",
  };
}

/** Reads an alert's argument map; malformed actions are left out rather than shown half-made. */
export function alertRequest(args: Record<string, unknown>): AlertRequest {
  const actions: AlertAction[] = [];
  // An actions value that is not an array counts as an empty list, so the alert is still shown.
  for (const action of Array.isArray(args["actions"]) ? args["actions"] : []) {
    if (typeof action !== "object" || action === null) continue;
    const { actionTitle, actionID, actionStyle } = action as Record<string, unknown>;
    // The id is what the reply reports, so an action lacking one could not be told apart when
    // pressed. An id of 0 is kept, as "0".
    if (actionID === undefined || actionID === null) continue;
    actions.push({
      title: text(actionTitle),
      id: text(actionID),
      cancel: actionStyle === "cancel",
    });
  }
  // A missing message stays undefined, while an empty one is kept as empty text. Dismissing is
  // turned off only by the boolean false; the text "false" leaves it on.
  const message = args["message"];
  return {
    title: text(args["title"]),
    message: message === undefined || message === null ? undefined : text(message),
    actions,
    dismissible: args["dismissOnBackPressed"] !== false,
  };
}

/**
 * A channel over a handler table. Each handler starts as the call arrives, so the host acts on
 * calls in the order they were sent even when their replies come back later.
 */
export function handlerChannel(name: string, methods: Record<string, HostMethod>): HostChannel {
  return {
    invokeMethod(method: string, args: ChannelArguments) {
      // The own-property check keeps inherited names such as "toString" from being taken for
      // handlers.
      const handler = Object.hasOwn(methods, method) ? methods[method] : undefined;
      if (!handler) {
        return Promise.reject(
          new Error(`No implementation found for method ${method} on channel ${name}`),
        );
      }
      // The handler runs right here, before any await, which is what keeps calls in order. An
      // error it throws directly becomes a rejection, so callers see every failure the same way,
      // and missing arguments become an empty object because handlers destructure theirs.
      try {
        return Promise.resolve(handler(args ?? {}));
      } catch (error) {
        return Promise.reject(error);
      }
    },
  };
}

/**
 * Brings an untyped argument to text: null and undefined give "", 42 gives "42" and false gives
 * "false".
 */
function text(value: unknown): string {
  if (value === undefined || value === null) return "";
  return typeof value === "string" ? value : String(value);
}
