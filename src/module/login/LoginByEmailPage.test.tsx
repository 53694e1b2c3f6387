/*
 * Runs the e-mail page against a scripted host and a sign-in request that the test answers itself.
 * It follows one address from the press of the button to the route arguments of the check page,
 * with an edit of the field in between. The English texts are loaded first because the queries
 * find the field and the button by their labels.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ScriptedHost } from "../../../host/testing/ScriptedHost";
import { S } from "../../generated/l10n/S";
import { HttpResponse } from "../../net/HttpResponse";
import { UserWebNetwork } from "../../network/UserWebNetwork";
import { BuildContextScope, type BuildContext } from "../../route/BuildContext";
import { LoginByEmailPage } from "./LoginByEmailPage";
import { hostBuildContext, recordedHostNavigation } from "../../route/testing/hostContext";

let host: ScriptedHost;

beforeAll(() => S.load("en"));

beforeEach(() => {
  host = new ScriptedHost().install();
});

afterEach(() => {
  // The page is unmounted while the host is still installed, so a call it makes on its way out
  // still finds one.
  cleanup();
  host.uninstall();
  vi.restoreAllMocks();
});

describe("LoginByEmailPage", () => {
  it("opens the check page for the address the code went to, even when edited meanwhile", async () => {
    // Kept outside the promise so that the request stays pending until the test resolves it by
    // hand.
    let answer!: (response: HttpResponse<never>) => void;
    const signin = vi
      .spyOn(UserWebNetwork, "signin")
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const navigation = recordedHostNavigation();
    const context: BuildContext = hostBuildContext(navigation);
    render(
      <BuildContextScope value={context}>
        <LoginByEmailPage viewModelArg={{}} />
      </BuildContextScope>,
    );
    const field = screen.getByLabelText("Email Address");
    fireEvent.change(field, { target: { value: "ann@example.com" } });
    fireEvent.click(screen.getByRole("button", { name: "Sign In" }));
    // Holds without waiting, since nothing between the click and the request is awaited.
    expect(signin).toHaveBeenCalledWith("ann@example.com", "EMAIL_CODE");
    // A page that read the field only after the reply would open the check page for bob.
    fireEvent.change(field, { target: { value: "bob@example.com" } });
    await act(async () => answer(Object.assign(new HttpResponse<never>(), { ok: true })));
    await vi.waitFor(() =>
      expect(navigation.open).toHaveBeenCalledWith({
        name: "/loginByEmailCheck",
        arguments: { email: "ann@example.com" },
      }),
    );
    // A moment later the e-mail page leaves the host's stack, under the check page.
    await vi.waitFor(
      () =>
        expect(host.argsOf("removePath")).toEqual([expect.objectContaining({ path: "/login" })]),
      { timeout: 3000 },
    );
  });
});
