import type { CreditsEntity } from "../model/UserProfileDetailEntity";
import type { HttpResponse } from "../net/HttpResponse";
import { UserWebNetwork } from "../network/UserWebNetwork";
import { SessionFacts } from "./SessionFacts";

type CreditsRequest = () => Promise<HttpResponse<CreditsEntity>>;

/** The signed-in user's last known credit balances, so that a page can show them at once. */
export class CreditsManager {
  static #instance: CreditsManager | undefined;

  static get instance(): CreditsManager {
    return (CreditsManager.#instance ??= new CreditsManager());
  }

  /** The last balances; read directly by the pages that show them. */
  credits: CreditsEntity | null = null;

  constructor(
    private readonly isLoggedIn: () => Promise<boolean> = () => SessionFacts.isLoggedIn(),
    private readonly request: CreditsRequest = () => UserWebNetwork.credits(),
  ) {}

  /** Fresh balances, also kept as the cache; nothing when signed out or when the request failed. */
  async updateUserCredits(): Promise<CreditsEntity | null> {
    const response = await this._updateUserCreditsResponse();
    // Signed out: the pages keep the figure they show, but the balances of the account that
    // signed out must not greet whoever opens a page next.
    this.credits = response?.ok ? (response.data ?? null) : null;
    return this.credits;
  }

  /** The credits request's response; nothing when nobody is signed in. */
  async _updateUserCreditsResponse(): Promise<HttpResponse<CreditsEntity> | null> {
    if (!(await this.isLoggedIn())) return null;
    return this.request();
  }
}
