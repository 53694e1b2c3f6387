type Listener = () => void | Promise<void>;

let owner: Listener | null = null;

/**
 * The end of a session that the host could not renew. The HTTP stack cannot sign anybody out; the
 * owner of the session does it, once. There is one session, so there is one owner: a later one
 * takes the place of an earlier one.
 */
export const SessionEnd = {
  own(listener: Listener): void {
    owner = listener;
  },

  /** Tells the owner and waits for it, so the session is gone when this resolves. */
  async announce(): Promise<void> {
    await owner?.();
  },
};
