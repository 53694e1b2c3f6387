import type { UserProfileDetailEntity } from "../../model/UserProfileDetailEntity";
import { LoginManager } from "../login/LoginManager";

/** What the account screens need of the session; tests hand in their own. */
export interface AccountSession {
  readonly loginNotifier: {
    addListener(listener: () => void): void;
    removeListener(listener: () => void): void;
  };
  isLoggedIn(): Promise<boolean>;
  userProfile(): Promise<UserProfileDetailEntity | null>;
  logout(context?: unknown): Promise<boolean>;
  deleteAccount(): Promise<boolean>;
}

export function defaultAccountSession(): AccountSession {
  return LoginManager.instance;
}
