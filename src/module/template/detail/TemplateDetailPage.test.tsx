/*
 * Renders the template detail page over stubbed detail, credit, login and task requests, and
 * follows a user who expands the description, taps a tag, presses Generate or retries a failed
 * load. renderPage installs the common replies and, when the detail is to succeed, returns only
 * after the name is shown. The tests about Generate add their login and task stubs before calling
 * it, and keep the task's promise open to look at the page while a run is in flight.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { S } from "../../../generated/l10n/S";
import { CreditsManager } from "../../../manager/CreditsManager";
import { fromText } from "../../../model/testJson";
import { WorkflowTemplateDetailEntity } from "../../../model/work/WorkflowListEntity";
import { HttpResponse } from "../../../net/HttpResponse";
import { WorkflowNetwork } from "../../../network/WorkflowNetwork";
import { WorkNetwork } from "../../../network/WorkNetwork";
import { BuildContextScope, type BuildContext } from "../../../route/BuildContext";
import type { UniversalTrackInfo } from "../../../tracking/UniversalTrackInfo";
import { UniversalTrackManager } from "../../../tracking/UniversalTrackManager";
import { LoginManager } from "../../login/LoginManager";
import { TemplateDetailPage } from "./TemplateDetailPage";
import { hostBuildContext, recordedHostNavigation } from "../../../route/testing/hostContext";

function reply<T>(ok: boolean, data: T | null): HttpResponse<T> {
  return Object.assign(new HttpResponse<T>(), { ok, data });
}

/**
 * The values aim at edge cases: a description whose second paragraph is bold, a run count shown in
 * full, and a star count of 0, for which the button shows the word "Star" and no number.
 */
const TEMPLATE = {
  workflowTemplate: {
    id: "t1",
    name: "Night Template",
    description: "<p>One</p><p><strong>Two</strong></p>",
    tags: [{ id: "42", name: "Anime" }],
    statistic: { runCount: 1234, starCount: 0 },
    modifiedFields: {
      fieldAttrs: [
        {
          nodeId: "6",
          nodeName: "CLIPTextEncode",
          fieldName: "text",
          fieldValue: "a cat",
          inputString: '{"type":"customtext","_attrs":{"positivePrompt":"true"}}',
        },
      ],
    },
  },
};

/**
 * Decodes a new entity at each call, so a change that a page makes to its template cannot reach
 * another test.
 */
const DETAIL = () => reply(true, fromText(WorkflowTemplateDetailEntity, JSON.stringify(TEMPLATE)));
const FAILED = () => reply<ReturnType<typeof DETAIL>["data"] & object>(false, null);

async function renderPage(detail = DETAIL()) {
  const workflowDetail = vi.spyOn(WorkflowNetwork, "workflowDetail").mockResolvedValue(detail);
  // A cost of 0 stands for a free run, which the page has to show as a number and not leave blank.
  vi.spyOn(WorkNetwork, "workflowTemplateTaskCredits").mockResolvedValue(
    reply(true, { credits: 0 }) as never,
  );
  vi.spyOn(CreditsManager.instance, "updateUserCredits").mockResolvedValue(null);
  const navigation = recordedHostNavigation();
  const context: BuildContext = hostBuildContext(navigation);
  render(
    <BuildContextScope.Provider value={context}>
      <TemplateDetailPage params={{ id: "t1" }} viewModelArg={{ id: "t1" }} />
    </BuildContextScope.Provider>,
  );
  // After a failed detail the heading does not appear, so waiting for it would time out. Such a
  // test waits for the failure text itself.
  if (detail.ok) await screen.findByRole("heading", { name: "Night Template" });
  return { navigation, workflowDetail };
}

/**
 * A real 0 ms timer lets the promise callbacks that are already queued run first, and act has
 * React apply the resulting updates before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeAll(async () => {
  await S.load("en");
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  UniversalTrackManager.clickHook = undefined;
});

describe("the template page", () => {
  it("shows a free run as 0.00, the description as text and the tags once expanded", async () => {
    const { navigation } = await renderPage();
    await settle();
    expect(screen.getByTestId("template-cost").textContent).toBe("0.00");
    expect(screen.getByText("1234 Use")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Star" }).textContent).toBe("Star");
    const description = screen.getByTestId("template-description");
    // The description starts collapsed, and a template that has one keeps its tags hidden until
    // "More" is pressed.
    expect(within(description).queryByRole("button", { name: "Anime" })).toBeNull();
    fireEvent.click(within(description).getByRole("button", { name: "More" }));
    fireEvent.click(within(description).getByRole("button", { name: "Anime" }));
    await settle();
    expect(navigation.open).toHaveBeenCalledWith({
      name: "/templateTagPage",
      arguments: { tagId: '["42"]', tagTitle: "Anime" },
    });
    // The paragraph's markup is gone from the text and survives only as the font weight.
    expect(within(description).getByText("Two").style.fontWeight).toBe("700");
  });

  it("reports a generate click for every tap that did something, not for one a run swallowed", async () => {
    const clicks: UniversalTrackInfo[] = [];
    UniversalTrackManager.clickHook = (event) => void clicks.push(event);
    // Read at each login check, so the test can log the user out between two taps.
    let loggedIn = true;
    vi.spyOn(LoginManager.instance, "isLoggedIn").mockImplementation(async () => loggedIn);
    // The Promise constructor calls its function at once, so finish is set before anything uses
    // it. The compiler cannot see that, hence the "!".
    let finish!: (response: HttpResponse<never>) => void;
    const create = vi
      .spyOn(WorkNetwork, "workflowTemplateTaskCreate")
      .mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await renderPage();
    const run = screen.getByRole("button", { name: "Generate" });
    fireEvent.click(run);
    await settle();
    fireEvent.click(run);
    await settle();
    // The first tap's run is still open, so its click is not reported yet, and the second tap
    // started nothing.
    expect(create).toHaveBeenCalledTimes(1);
    expect(clicks).toHaveLength(0);
    // A run that fails still counts as a click: the report waits for the outcome but does not ask
    // for success.
    await act(async () => finish(reply(false, null) as HttpResponse<never>));
    await settle();
    expect(clicks).toHaveLength(1);
    loggedIn = false;
    fireEvent.click(run);
    await settle();
    expect(clicks.map((event) => event.eventName)).toEqual([
      "za_app_template_generate_click",
      "za_app_template_generate_click",
    ]);
    // The logged-out tap was reported as the second click, yet it did not get as far as creating a
    // task.
    expect(create).toHaveBeenCalledTimes(1);
  });

  it("offers no Generate while the template could not be loaded, and runs once a retry brought it", async () => {
    vi.spyOn(LoginManager.instance, "isLoggedIn").mockResolvedValue(true);
    // This promise stays pending for good, because the test only asks whether a task was
    // requested.
    const create = vi
      .spyOn(WorkNetwork, "workflowTemplateTaskCreate")
      .mockReturnValue(new Promise(() => {}));
    const { workflowDetail } = await renderPage(FAILED());
    await screen.findByText("Couldn't load this template.");
    const run = screen.getByRole("button", { name: "Generate" }) as HTMLButtonElement;
    expect(run.disabled).toBe(true);
    // Matched by its beginning, since the button's spoken name is put together from the word and
    // the count's text.
    expect((screen.getByRole("button", { name: /^Star/ }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    // The first request has already failed; this reply is for the one that Retry sends.
    workflowDetail.mockResolvedValue(DETAIL());
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await screen.findByRole("heading", { name: "Night Template" });
    // run is still the element found before the retry, so the button stayed in place and was only
    // enabled.
    expect(run.disabled).toBe(false);
    fireEvent.click(run);
    await settle();
    expect(create).toHaveBeenCalledTimes(1);
  });
});
