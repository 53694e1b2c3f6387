import type { AccountSession } from "../AccountSession";

/** A session that stays signed in or out, has no profile, and turns down sign-out and deletion. */
export function fixedSession(loggedIn: boolean): AccountSession {
  return {
    loginNotifier: { addListener() {}, removeListener() {} },
    isLoggedIn: async () => loggedIn,
    userProfile: async () => null,
    logout: async () => false,
    deleteAccount: async () => false,
  };
}
