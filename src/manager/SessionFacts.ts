import { listen, type Listenable, type Undo } from "../common/Subscriptions";
import { ValueNotifier } from "../common/ValueNotifier";
import type { UserProfileDetailEntity } from "../model/UserProfileDetailEntity";

/** What the caches and share panels need to know of the session. */
export interface SessionSource {
  isLoggedIn(): Promise<boolean>;
  userProfile(): Promise<UserProfileDetailEntity | null>;
}

/** The whole session as the screens use it; the login manager implements it. */
export interface Session extends SessionSource {
  /** Tells its listeners on every sign-in and sign-out. */
  readonly loginNotifier: Listenable;
  logout(context?: unknown): Promise<boolean>;
  deleteAccount(): Promise<boolean>;
}

/**
 * The one seam between the screens and the login: the login manager provides the session when
 * it loads, lower layers reach it only through here, and tests put a fixed session in its place.
 */
export class SessionFacts {
  static #session: Session | null = null;
  static #source: SessionSource | null = null;
  // Listeners subscribe here, so that a screen made before the login manager loaded still hears.
  static readonly #loginChanges = new ValueNotifier(0);
  static #stopRelay: Undo | null = null;

  /** Called by the login manager with the session of the run. */
  static provide(session: Session): void {
    SessionFacts.#stopRelay?.();
    SessionFacts.#session = session;
    SessionFacts.#stopRelay = listen(session.loginNotifier, () =>
      SessionFacts.#loginChanges.notifyListeners(),
    );
  }

  /** Tests: answers login checks and the profile from `source`; null goes back to the session. */
  static use(source: SessionSource | null): void {
    SessionFacts.#source = source;
  }

  /** The session of the run. */
  static get session(): Session {
    const session = SessionFacts.#session;
    if (!session) throw new Error("no session: the login manager has not been loaded");
    return session;
  }

  static #current(): SessionSource {
    return SessionFacts.#source ?? SessionFacts.session;
  }

  static isLoggedIn(): Promise<boolean> {
    return SessionFacts.#current().isLoggedIn();
  }

  static userProfile(): Promise<UserProfileDetailEntity | null> {
    return SessionFacts.#current().userProfile();
  }

  /** Calls `listener` on every sign-in and sign-out until the returned undo runs. */
  static onLoginChange(listener: () => void): Undo {
    return listen(SessionFacts.#loginChanges, listener);
  }
}
