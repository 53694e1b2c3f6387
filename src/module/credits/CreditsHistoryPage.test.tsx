import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { S } from "../../generated/l10n/S";
import { fromText } from "../../model/testJson";
import { CreditsHistoryEntity } from "../../model/UserProfileDetailEntity";
import { HttpResponse } from "../../net/HttpResponse";
import { UserWebNetwork } from "../../network/UserWebNetwork";
import { CreditsHistoryPage } from "./CreditsHistoryPage";

const answer = (ok: boolean, json = '{"list":[]}') =>
  Object.assign(new HttpResponse<CreditsHistoryEntity>(), {
    ok,
    data: ok ? fromText(CreditsHistoryEntity, json) : null,
  });

beforeAll(() => S.load("en"));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("the credits history before its first rows", () => {
  it("says that the first page failed and loads it on Retry, instead of showing an empty history", async () => {
    vi.spyOn(UserWebNetwork, "creditsHistory")
      .mockResolvedValueOnce(answer(false))
      .mockResolvedValueOnce(
        answer(true, '{"cursor":"c","list":[{"transactionType":"DAILY_REFRESH","amount":5}]}'),
      )
      .mockResolvedValue(answer(true));
    render(<CreditsHistoryPage viewModelArg={{}} />);
    expect((await screen.findByRole("alert")).textContent).toContain(
      "This list could not be loaded.",
    );
    expect(screen.queryByTestId("empty-list")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByTestId("credit-row")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("shows the empty view for a history that has no entries", async () => {
    vi.spyOn(UserWebNetwork, "creditsHistory").mockResolvedValue(answer(true));
    render(<CreditsHistoryPage viewModelArg={{}} />);
    expect(await screen.findByTestId("empty-list")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
