/*
 * Checks when the credit balances are kept and when they are dropped. The sign-in check and the
 * request are passed in as functions, so a test can change their outcome between two updates and
 * see the cache follow the latest one.
 */
import { describe, expect, it } from "vitest";
import { CreditsEntity } from "../model/UserProfileDetailEntity";
import { HttpResponse } from "../net/HttpResponse";
import { CreditsManager } from "./CreditsManager";

function reply(data: CreditsEntity | null, ok: boolean): HttpResponse<CreditsEntity> {
  const response = new HttpResponse<CreditsEntity>();
  response.ok = ok;
  response.data = data;
  return response;
}

const balances = new CreditsEntity({ promotionAmount: 20, dailyAmount: 30.5 });

describe("CreditsManager.updateUserCredits", () => {
  it("caches and gives the balances of a signed-in user", async () => {
    const manager = new CreditsManager(
      async () => true,
      async () => reply(balances, true),
    );
    expect(await manager.updateUserCredits()).toBe(balances);
    expect(manager.credits).toBe(balances);
  });

  it("empties the cache when the request fails", async () => {
    // The request reads this flag on each call, so changing it affects the next update.
    let ok = true;
    const manager = new CreditsManager(
      async () => true,
      async () => reply(ok ? balances : null, ok),
    );
    // Fills the cache first; otherwise the null below would prove nothing.
    await manager.updateUserCredits();
    ok = false;
    expect(await manager.updateUserCredits()).toBeNull();
    expect(manager.credits).toBeNull();
  });

  it("sends no request while signed out and forgets the signed-out account's balances", async () => {
    let signedIn = true;
    let requests = 0;
    const manager = new CreditsManager(
      async () => signedIn,
      async () => {
        requests++;
        return reply(balances, true);
      },
    );
    await manager.updateUserCredits();
    signedIn = false;
    expect(await manager.updateUserCredits()).toBeNull();
    // Still 1: the second update stopped at the sign-in check, and its missing response cleared
    // the cache.
    expect(requests).toBe(1);
    expect(manager.credits).toBeNull();
  });
});
