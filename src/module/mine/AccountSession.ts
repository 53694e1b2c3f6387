import { SessionFacts, type Session } from "../../manager/SessionFacts";

/** What the account screens need of the session; tests hand in their own. */
export type AccountSession = Session;

export function defaultAccountSession(): AccountSession {
  return SessionFacts.session;
}
