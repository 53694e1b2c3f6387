import { NativeMethodManager } from "../host_bridge/NativeMethodManager";
import type { UserProfileDetailEntity } from "../model/UserProfileDetailEntity";
import { UserWebNetwork } from "../network/UserWebNetwork";

/** What the caches and share panels need to know of the session. */
export interface SessionSource {
  isLoggedIn(): Promise<boolean>;
  userProfile(): Promise<UserProfileDetailEntity | null>;
}

/** Signed in while host storage holds a session token; the token itself is never read out. */
const storedSession: SessionSource = {
  async isLoggedIn() {
    return (await NativeMethodManager.instance.storedValue("userToken")) !== "";
  },
  async userProfile() {
    if (!(await storedSession.isLoggedIn())) return null;
    const response = await UserWebNetwork.userProfileDetail();
    return response.data ?? null;
  },
};

/**
 * The session as the account service reports it. The session manager plugs itself in with
 * `use`; until it does, the token in host storage decides.
 */
export class SessionFacts {
  static #source: SessionSource = storedSession;

  static use(source: SessionSource): void {
    SessionFacts.#source = source;
  }

  static isLoggedIn(): Promise<boolean> {
    return SessionFacts.#source.isLoggedIn();
  }

  static userProfile(): Promise<UserProfileDetailEntity | null> {
    return SessionFacts.#source.userProfile();
  }
}
