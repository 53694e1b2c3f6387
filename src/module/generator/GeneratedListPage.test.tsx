/*
 * Renders the history page on a scripted host and checks which route a post opens, which toast
 * replaces it, and what appears when nobody is signed in. A new host is installed before each test
 * and removed after the page is unmounted, while the English strings are loaded once for the text
 * assertions. renderPage returns the page instance, so a test can fill the selection through the
 * view model instead of tapping images.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ScriptedHost } from "../../../host/testing/ScriptedHost";
import { S } from "../../generated/l10n/S";
import { parseJson } from "../../model/base/Json";
import { WorksTasksListEntityTasks } from "../../model/work/WorksTasksListEntity";
import { BuildContextScope, type BuildContext } from "../../route/BuildContext";
import { GeneratedListPage } from "./GeneratedListPage";
// The page asks the session that the login provides when it loads, as at the app's start.
import "../login/LoginManager";

const task = (json: object) => WorksTasksListEntityTasks.fromJson(parseJson(JSON.stringify(json)));

let host: ScriptedHost;
beforeAll(async () => {
  await S.load("en");
});
beforeEach(() => {
  host = new ScriptedHost().install();
});
afterEach(() => {
  cleanup();
  host.uninstall();
});

/**
 * The context's navigation.open is a spy, so a route pushed by the page ends as a recorded call
 * instead of a new page.
 */
function renderPage() {
  const open = vi.fn(() => Promise.resolve(null));
  const context: BuildContext = {
    navigation: { open, close: () => {}, remove: () => {} },
    localNavigator: null,
    viewInsetsBottom: () => 0,
  };
  const page = createRef<GeneratedListPage>();
  render(
    <BuildContextScope.Provider value={context}>
      <GeneratedListPage ref={page} viewModelArg={{}} />
    </BuildContextScope.Provider>,
  );
  return { page: page.current!, context, open };
}

describe("posting the selection", () => {
  // The three items cover an id that is present, absent and empty; the last two must be treated
  // alike when posting.
  const t = task({
    taskId: "t",
    status: "FINISH",
    items: [
      { imageId: "a", generationImageId: "g-a" },
      { imageId: "b" },
      { imageId: "c", generationImageId: "" },
    ],
  });
  const [a, b, c] = t.items!;

  // The first row selects a and b but expects g-a alone, since b has no generation id. A null
  // expectation means that no route opens.
  it.each([
    ["images with generation ids", [a, b], ["g-a"]],
    ["only images without one", [b, c], null],
    ["nothing", [], null],
  ])("with %s", async (_name, images, posted) => {
    const { page, context, open } = renderPage();
    page.viewModel.selectType = 2;
    page.viewModel.addImageToTaskMap(new Map(images.map((image) => [image!, t])));
    await page.toPost(context);
    // toPost does not await the push or the toast it starts, so this short wait lets them reach
    // the spies first.
    await new Promise((resolve) => setTimeout(resolve, 10));
    if (posted === null) {
      expect(open).not.toHaveBeenCalled();
      // Comparing the whole list also fails the test if the toast is shown twice.
      expect(host.argsOf("toast").map((args) => args?.["content"])).toEqual([
        "Please select an image first",
      ]);
    } else {
      expect(open).toHaveBeenCalledWith({
        name: "/postCreate",
        arguments: { imageIds: JSON.stringify(posted) },
      });
      // The selection and the mode stay for another post.
      expect([page.viewModel.selectType, page.viewModel.selectCount()]).toEqual([2, images.length]);
    }
  });
});

it("shows the sign-in prompt once the login check says nobody is signed in", async () => {
  const { page } = renderPage();
  // The sign-in prompt replaces the loading view only after loginChecked turns true.
  await vi.waitFor(() => expect(page.viewModel.loginChecked).toBe(true));
  expect(await screen.findByRole("button", { name: "Sign in" })).toBeTruthy();
  expect(screen.getByRole("button", { name: "Download" })).toHaveProperty("disabled", true);
});
