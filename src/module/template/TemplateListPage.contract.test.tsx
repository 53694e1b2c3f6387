// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  onTestFinished,
  vi,
} from "vitest";
import { ScriptedHost } from "../../../host/testing/ScriptedHost";
import { type TestServer, serverSignReply, startTestServer } from "../../../server/testing";
import { overrideEditionHosts } from "../../common/edition";
import { S } from "../../generated/l10n/S";
import { registerEntities } from "../../model/registerEntities";
import { initOrbelNet } from "../../net/initOrbelNet";
import { TemplateListPage } from "./TemplateListPage";

/**
 * Faults are set by this path, so it has to be the one the page requests its list from.
 */
const LIST = "/community-web/v1/portal/workflow/template/list";
let server: TestServer;
const host = new ScriptedHost();

beforeAll(async () => {
  await S.load("en");
  registerEntities();
  initOrbelNet();
  server = await startTestServer();
  host.install();
  // Signing is answered by the scripted host with a reply made from the url and request id it is
  // given; a missing id becomes the empty text.
  host.answer("serverSign", (args) =>
    serverSignReply(String(args?.url), String(args?.requestId ?? "")),
  );
});

afterAll(async () => {
  host.uninstall();
  overrideEditionHosts({ api: undefined, config: undefined });
  // The optional call covers a setup that failed before the server was started.
  await server?.close();
});

// Hosts are set before each test, not once, because tests below point them elsewhere and the last
// one leaves them so. Clearing the faults likewise keeps one test's failures out of the next.
beforeEach(async () => {
  overrideEditionHosts({ api: server.url, config: server.url });
  await server.control.clearFaults();
  host.variables.set("httpHeaders", "{}");
});
afterEach(cleanup);

/** The template cards drawn (the banner cell is no card). */
const cards = () =>
  screen.queryAllByRole("listitem").filter((cell) => !cell.querySelector('[aria-label^="banner"]'));

describe("TemplateListPage first page against the stand-in", () => {
  it("shows a spinner while a slow first page is on its way, then the cards", async () => {
    // The delay holds the first page back long enough for the spinner to be found; an immediate
    // answer could replace it before the query looks.
    await server.control.fault({ path: LIST, delay: 800, times: 1 });
    render(<TemplateListPage />);
    expect(await screen.findByRole("progressbar", { name: "Loading…" })).toBeTruthy();
    expect(cards()).toHaveLength(0);
    await expect.poll(() => cards().length, { timeout: 5000 }).toBeGreaterThan(0);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("shows a failed first page with a retry that loads it", async () => {
    await server.control.fault({ path: LIST, status: 500 });
    render(<TemplateListPage />);
    const alert = await screen.findByRole("alert", {}, { timeout: 5000 });
    expect(alert.textContent).toContain("This list could not be loaded.");
    // This fault has no limit on its uses, so it must be cleared before Retry is pressed, or the
    // second try could meet it too.
    await server.control.clearFaults(LIST);
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await expect.poll(() => cards().length, { timeout: 5000 }).toBeGreaterThan(0);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("shows a failure with a retry when the service cannot be reached", async () => {
    // Nothing of the test answers at this port, so the request fails without any HTTP status,
    // unlike the 500 above.
    overrideEditionHosts({ api: "http://127.0.0.1:9", config: "http://127.0.0.1:9" });
    render(<TemplateListPage />);
    const alert = await screen.findByRole("alert", {}, { timeout: 8000 });
    expect(alert.textContent).toContain("This list could not be loaded.");
    // The server's address has to be back before the click, as the retry should reach it.
    overrideEditionHosts({ api: server.url, config: server.url });
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await expect.poll(() => cards().length, { timeout: 5000 }).toBeGreaterThan(0);
  });

  it("says there is no connection when a device without network fails the first page", async () => {
    overrideEditionHosts({ api: "http://127.0.0.1:9", config: "http://127.0.0.1:9" });
    // onLine is a getter on Navigator's prototype, so the spy is placed there and not on the
    // navigator object.
    const online = vi
      .spyOn(Object.getPrototypeOf(navigator) as Navigator, "onLine", "get")
      .mockReturnValue(false);
    // Registered before the assertions, this restores the getter even when one of them fails; the
    // shared afterEach only unmounts what was rendered.
    onTestFinished(() => online.mockRestore());
    render(<TemplateListPage />);
    const alert = await screen.findByRole("alert", {}, { timeout: 8000 });
    // The request fails as in the test before; only the device's offline state changes the
    // message.
    expect(alert.textContent).toContain("No connection");
  });
});
