import type { UserProfileDetailEntity } from "../model/UserProfileDetailEntity";
import { LoginManager } from "../module/login/LoginManager";

/** What the caches and share panels need to know of the session. */
export interface SessionSource {
  isLoggedIn(): Promise<boolean>;
  userProfile(): Promise<UserProfileDetailEntity | null>;
}

/**
 * The session as the session manager reports it, behind a seam that tests of the caches and share
 * panels can fill with a fixed session.
 */
export class SessionFacts {
  static #source: SessionSource | null = null;

  static use(source: SessionSource | null): void {
    SessionFacts.#source = source;
  }

  static #current(): SessionSource {
    return SessionFacts.#source ?? LoginManager.instance;
  }

  static isLoggedIn(): Promise<boolean> {
    return SessionFacts.#current().isLoggedIn();
  }

  static userProfile(): Promise<UserProfileDetailEntity | null> {
    return SessionFacts.#current().userProfile();
  }
}
