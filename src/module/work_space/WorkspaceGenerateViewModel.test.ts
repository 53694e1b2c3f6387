/*
 * Checks the shared generate flow of the workspace view models: when a cost estimate is asked for,
 * which reply counts, how the balance follows the session, and what a Generate tap submits, opens
 * or toasts. Each test builds its own fake services and store, creates a view model, and then
 * moves fake time past the loading window so that the first estimate has gone out. From there it
 * edits the store or taps Generate and reads the recorded calls, the pushed routes and the credits
 * line. The count of started tasks is shared by the whole module, so tests compare it with its
 * value before the tap.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { S } from "../../generated/l10n/S";
import { encodeJson } from "../../model/base/Json";
import {
  ImageDetailImageGenerationDataZemtranoV1AnimateDiff,
  serviceParams,
  type ImageDetailImageGenerationDataZemtranoV1,
} from "../../model/ImageDetailImageGenerationDataZemtranoV1";
import { CreditsEntity } from "../../model/UserProfileDetailEntity";
import type { BrakkoRouterPage } from "../../route/QuoviRouterPage";
import { ZAAppWorkspaceSubType, ZAAppWorkspaceType } from "../../tracking/UniversalTrackInfo";
import { UniversalTrackManager } from "../../tracking/UniversalTrackManager";
import { WorkspaceBaseGenerateModel } from "./base/WorkspaceBaseGenerateModel";
import {
  creditsLine,
  LOADING_WINDOW_MS,
  WorkspaceGenerateViewModel,
  type WorkspaceGenerateRoad,
  type WorkspaceGenerateServices,
} from "./WorkspaceGenerateViewModel";
import { WorkspacePageViewModel } from "./WorkspacePageViewModel";
import { WorkspaceTextToGifPageViewModel } from "./text_to_gif/WorkspaceTextToGifPageViewModel";
import { startedTasks } from "../generator/view_model/taskListChanges";

/**
 * credits may be null even in a successful reply; the view model treats that as an unknown cost,
 * just like ok: false.
 */
type Reply = { ok: boolean; data?: { credits: number | null } | null };

/** The loading window, then the frame that draws the rows (a frame's time where none are drawn). */
const OPENED_MS = LOADING_WINDOW_MS + 16;

/** Services whose replies each test decides; every call is recorded. */
function fakeServices() {
  // One entry per estimate, holding the steps of the record. The resolver answers the request only
  // in manual mode; with automatic replies it does nothing.
  const estimates: { steps: number | null; resolve: (reply: Reply) => void }[] = [];
  const submitted: { credits: number; params: string; taskType: string; imageId: string | null }[] =
    [];
  let autoEstimate: Reply | null = { ok: true, data: { credits: 2.5 } };
  const loginListeners = new Set<() => void>();
  const services: WorkspaceGenerateServices & Record<string, unknown> = {
    // A promise executor runs at once, so in manual mode the entry exists as soon as the view
    // model has called. With an automatic reply the entry is added a microtask later, when the
    // reply lands.
    calculateCredits: (record: ImageDetailImageGenerationDataZemtranoV1) =>
      new Promise<Reply>((resolve) => {
        if (autoEstimate) resolve(autoEstimate);
        else estimates.push({ steps: record.steps, resolve });
      }).then((reply) => {
        if (autoEstimate) estimates.push({ steps: record.steps, resolve: () => {} });
        return reply;
      }),
    generate: vi.fn(async (credits, record, taskType, imageId) => {
      // The record is turned into text here because the store goes on using the same object; a
      // later edit cannot change what was recorded as sent.
      submitted.push({ credits, params: encodeJson(serviceParams(record)), taskType, imageId });
      return { ok: true };
    }),
    isLoggedIn: vi.fn(async () => true),
    onLoginChanged: (listener) => {
      loginListeners.add(listener);
      return () => void loginListeners.delete(listener);
    },
    // With nothing cached, a balance can only come from updateCredits, which by default resolves
    // to null too. Tests that want a figure replace it before creating the view model.
    cachedCredits: () => null,
    updateCredits: vi.fn(async () => null as CreditsEntity | null),
    toast: vi.fn(),
  };
  return {
    services,
    estimates,
    submitted,
    /** A sign-in or sign-out, as the session tells it. */
    loginChanged() {
      // The listener is not told which way the session went: the view model asks isLoggedIn, so a
      // test must set that answer before calling this.
      for (const listener of loginListeners) listener();
    },
    /** null: estimates wait until a test resolves them one by one. */
    setAutoEstimate(reply: Reply | null) {
      // Affects later requests only; an estimate already waiting still needs its own resolve.
      autoEstimate = reply;
    },
  };
}

/**
 * The smallest concrete view model for a job made from an image. It leaves maxImageCount out, so
 * the default of 4 applies.
 */
class ByImageViewModel extends WorkspaceGenerateViewModel {
  constructor(
    store: WorkspaceBaseGenerateModel,
    readonly id: string | null,
    services: WorkspaceGenerateServices,
  ) {
    const road: WorkspaceGenerateRoad = {
      taskType: "IMAGE_TO_UPSCALER",
      trackType: ZAAppWorkspaceType.img2Img,
      trackSubType: ZAAppWorkspaceSubType.hrRepair,
      byImage: true,
    };
    super(store, road, services);
    // Comes last, as startRoad asks of subclasses: it starts the timers and the first balance
    // request straight away.
    this.startRoad();
  }
  override get imageId(): string | null {
    return this.id;
  }
}

/**
 * The first member of a pushed event is a pair, the page and then the callback for its closing;
 * only the page's route is read here.
 */
const pushedRoutes = (vm: WorkspaceGenerateViewModel) =>
  vm.events.map((e) => ((e.first as [BrakkoRouterPage])[0] as BrakkoRouterPage).key.page);

beforeAll(() => S.load("en"));
// Must be in place before a view model is created, since its constructor already starts the
// one-second interval and the loading timeout.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("recount", () => {
  it("sends one estimate for a burst of changes, none when nothing changed or a prompt was typed", async () => {
    const fake = fakeServices();
    const store = new WorkspaceBaseGenerateModel();
    const vm = new WorkspacePageViewModel({}, store, fake.services);
    // A store that finishes loading within the loading window costs no second estimate.
    store.notifyListeners();
    // OPENED_MS is 400 + 16 = 416. At 415 ms the loading window is over but the frame after it is
    // not, so no estimate has gone out; the next millisecond brings the first.
    await vi.advanceTimersByTimeAsync(OPENED_MS - 1);
    expect(fake.estimates).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.estimates).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(3000);
    // A prompt has no effect on the cost, so the two ticks that follow must find nothing to
    // recount.
    store.prompt = "a quiet lake";
    await vi.advanceTimersByTimeAsync(2000);
    expect(fake.estimates).toHaveLength(1);

    // Three edits raise the same flag, and the next tick clears it with a single estimate. The
    // 1000 ms that follow hold exactly one tick.
    store.steps = 30;
    store.cfgScale = 8;
    store.imageCount = 2;
    await vi.advanceTimersByTimeAsync(1000);
    // The first entry is null because no row had read steps by then, and it is a read that writes
    // the default into the record.
    expect(fake.estimates.map((e) => e.steps)).toEqual([null, 30]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(fake.estimates).toHaveLength(2);
    vm.dispose();
    // dispose must take the view model off the store's observers, or a store that outlives the
    // page would go on notifying it.
    expect(store.observers).toEqual([]);
  });

  it("a store still reading its saved parameters is estimated once, when they are in", async () => {
    const fake = fakeServices();
    class Loading extends WorkspaceBaseGenerateModel {
      loadingSaved = true;
      override get isLoadingSavedParameters(): boolean {
        return this.loadingSaved;
      }
    }
    const store = new Loading();
    const vm = new WorkspacePageViewModel({}, store, fake.services);
    // The loading window ends at 400 ms with the store still reading, so the recount flag is
    // raised and no estimate starts. The ticks at 1000 and 2000 ms return early and leave the flag
    // standing.
    await vi.advanceTimersByTimeAsync(2000);
    expect(fake.estimates).toHaveLength(0);
    store.loadingSaved = false;
    store.notifyListeners();
    // The tick at 3000 ms finds the store ready and the flag still up, so it sends the one
    // estimate; the three ticks after it have nothing to do.
    await vi.advanceTimersByTimeAsync(1000);
    await vi.advanceTimersByTimeAsync(3000);
    expect(fake.estimates).toHaveLength(1);
    vm.dispose();
  });

  // A cost of 0 is a real price: the view model tests for a finite number, not for a truthy value.
  // Whole numbers gain a digit, so 1 reads "1.0", while a missing figure reads "--" and marks the
  // estimate as failed.
  it.each([
    ["a cost", { ok: true, data: { credits: 2.5 } }, "2.5", false],
    ["a whole cost", { ok: true, data: { credits: 1 } }, "1.0", false],
    ["a true cost of 0", { ok: true, data: { credits: 0 } }, "0.0", false],
    ["no credits", { ok: true, data: { credits: null } }, "--", true],
    ["a failed request", { ok: false }, "--", true],
  ])("shows %s as %s", async (_name, reply, shown, failed) => {
    const fake = fakeServices();
    fake.setAutoEstimate(reply as Reply);
    const vm = new WorkspacePageViewModel({}, new WorkspaceBaseGenerateModel(), fake.services);
    await vi.advanceTimersByTimeAsync(OPENED_MS);
    expect(creditsLine(vm).cost).toBe(shown);
    expect(vm.estimateFailed).toBe(failed);
  });

  it("estimates the defaults the rows write when first drawn, and submits that cost", async () => {
    const fake = fakeServices();
    fake.setAutoEstimate(null);
    const store = new WorkspaceBaseGenerateModel();
    const vm = new WorkspacePageViewModel({}, store, fake.services);
    // Stops between the end of the loading window and the frame after it, which is when the rows
    // would be drawn and read their fields.
    await vi.advanceTimersByTimeAsync(LOADING_WINDOW_MS);
    // The page's first build: a row reads its field, which writes the default into the record.
    const steps = store.steps;
    await vi.advanceTimersByTimeAsync(OPENED_MS - LOADING_WINDOW_MS);
    expect(fake.estimates.map((e) => e.steps)).toEqual([steps]);
    fake.estimates[0].resolve({ ok: true, data: { credits: 1 } });
    // A row drawn later (another card opened) writes its default too: estimated again.
    void store.cfgScale;
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.estimates).toHaveLength(2);
    fake.estimates[1].resolve({ ok: true, data: { credits: 1.5 } });
    // Moving time by 0 fires no tick; it only lets the pending promises settle so that the reply
    // is applied.
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.currentCredits).toBe(1.5);
    // Nobody would answer a third estimate in manual mode, so the tap can finish only because the
    // cost of 1.5 is still taken as current.
    await vm.onGenerateTap();
    expect(fake.submitted.map((job) => job.credits)).toEqual([1.5]);
  });

  // Estimate 1 is left open while the edit sends estimate 2. Reply 2 is applied first with a cost
  // of 4; reply 1 then carries a lower serial and is dropped, so its cost of 2 never shows.
  it("keeps the newest estimate when an older reply arrives after it", async () => {
    const fake = fakeServices();
    fake.setAutoEstimate(null);
    const store = new WorkspaceBaseGenerateModel();
    const vm = new WorkspacePageViewModel({}, store, fake.services);
    await vi.advanceTimersByTimeAsync(OPENED_MS);
    store.steps = 40;
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.estimates).toHaveLength(2);
    fake.estimates[1].resolve({ ok: true, data: { credits: 4 } });
    await vi.advanceTimersByTimeAsync(OPENED_MS);
    fake.estimates[0].resolve({ ok: true, data: { credits: 2 } });
    await vi.advanceTimersByTimeAsync(OPENED_MS);
    expect(vm.currentCredits).toBe(4);
  });
});

describe("balance", () => {
  it("shows no made-up figure while unknown, and the sum once known, notifying the page", async () => {
    const fake = fakeServices();
    let release!: (c: CreditsEntity) => void;
    // Replaced before the view model exists, because the constructor asks for the balance at once;
    // release is therefore set by the time it returns.
    fake.services.updateCredits = () => new Promise((resolve) => (release = resolve));
    const vm = new WorkspacePageViewModel({}, new WorkspaceBaseGenerateModel(), fake.services);
    const listener = vi.fn();
    vm.addListener(listener);
    expect(creditsLine(vm).balance).toBe("Credits balance: --");
    // 10 + 2.5 gives 12.5, shown with two decimals as 12.50.
    release(new CreditsEntity({ promotionAmount: 10, dailyAmount: 2.5 }));
    await vi.advanceTimersByTimeAsync(OPENED_MS);
    expect(creditsLine(vm).balance).toBe("Credits balance: 12.50");
    expect(listener).toHaveBeenCalled();
  });

  it("drops the balance of an account that signed out, and takes the next one's after a sign-in", async () => {
    const fake = fakeServices();
    let balance: CreditsEntity | null = new CreditsEntity({
      promotionAmount: 10,
      dailyAmount: 2.5,
    });
    fake.services.updateCredits = async () => balance;
    const vm = new WorkspacePageViewModel({}, new WorkspaceBaseGenerateModel(), fake.services);
    await vi.advanceTimersByTimeAsync(OPENED_MS);
    expect(creditsLine(vm).balance).toBe("Credits balance: 12.50");

    // The sign-out answer itself clears the figure. A null from updateCredits would not be enough,
    // since a null amount leaves the shown balance as it was.
    vi.mocked(fake.services.isLoggedIn).mockResolvedValue(false);
    balance = null;
    fake.loginChanged();
    await vi.advanceTimersByTimeAsync(0);
    expect(creditsLine(vm).balance).toBe("Credits balance: --");

    vi.mocked(fake.services.isLoggedIn).mockResolvedValue(true);
    balance = new CreditsEntity({ promotionAmount: 3, dailyAmount: 0 });
    fake.loginChanged();
    await vi.advanceTimersByTimeAsync(0);
    expect(creditsLine(vm).balance).toBe("Credits balance: 3.00");
  });
});

describe("generate", () => {
  it("submits the record with the credits of its own parameters and opens the list", async () => {
    const fake = fakeServices();
    const store = new WorkspaceBaseGenerateModel();
    const vm = new WorkspacePageViewModel({}, store, fake.services);
    await vi.advanceTimersByTimeAsync(OPENED_MS);
    // Puts an animation block in the record, as a remix can; the text-to-image page has to drop it
    // before the job is sent.
    store.data.animateDiff = new ImageDetailImageGenerationDataZemtranoV1AnimateDiff({ args: [] });
    // The estimate made on opening was 2.5. The new steps raise the recount flag, so the tap has
    // to ask again and submit 6, the price of 45 steps.
    fake.setAutoEstimate({ ok: true, data: { credits: 6 } });
    store.steps = 45; // not estimated yet when Generate is tapped
    const report = vi.spyOn(UniversalTrackManager, "reportItemClick");
    const started = startedTasks.value;
    await vm.onGenerateTap();

    expect(fake.submitted).toHaveLength(1);
    // The task lists left open under the workspace are told of the new task.
    expect(startedTasks.value).toBe(started + 1);
    const [job] = fake.submitted;
    expect(job.credits).toBe(6);
    expect(job.taskType).toBe("TXT2IMG");
    expect(job.imageId).toBeNull();
    expect(JSON.parse(job.params)).toMatchObject({ steps: 45 });
    expect(JSON.parse(job.params)).not.toHaveProperty("animateDiff");
    expect(pushedRoutes(vm)).toEqual(["/generatedListPage"]);
    expect(vm.isGenerating).toBe(false);
    expect(report).toHaveBeenCalledTimes(1);

    // Closing the list refreshes the balance.
    const calls = vi.mocked(fake.services.updateCredits).mock.calls.length;
    // The second member of the pair is the callback that runs when the pushed page closes; calling
    // it by hand stands for the user coming back from the list.
    const popped = (vm.events[0].first as [unknown, () => void])[1];
    popped();
    expect(fake.services.updateCredits).toHaveBeenCalledTimes(calls + 1);
    // The spy sits on a class shared by the tests, so it is taken off again here.
    report.mockRestore();
  });

  // Columns are the page, the count in the remixed record and the count that must be sent. The
  // animation page makes 1 picture at most, so 4 becomes 1; the text-to-image page makes up to 4,
  // so 6 becomes 4 and 2 stays 2.
  it.each([
    ["animation page", 4, 1],
    ["text-to-image page", 6, 4],
    ["text-to-image page", 2, 2],
  ])(
    "the %s given a remixed record of %i pictures estimates and submits %i, as its stepper shows",
    async (page, remixed, sent) => {
      const fake = fakeServices();
      const estimatedCounts: (number | null)[] = [];
      const estimate = fake.services.calculateCredits;
      // Notes the count at the moment of the request, after the view model has fitted it to the
      // page's maximum.
      fake.services.calculateCredits = (record) => {
        estimatedCounts.push(record.imageCount);
        return estimate(record);
      };
      const store = new WorkspaceBaseGenerateModel();
      const vm =
        page === "animation page"
          ? new WorkspaceTextToGifPageViewModel({}, store, fake.services)
          : new WorkspacePageViewModel({}, store, fake.services);
      await vi.advanceTimersByTimeAsync(OPENED_MS);
      // A remix replaces the record and tells the pages.
      store.data.imageCount = remixed;
      store.notifyListeners();
      await vi.advanceTimersByTimeAsync(1000);
      expect(estimatedCounts.at(-1)).toBe(sent);
      // The same expression the page frame hands to the stepper, so what is shown and what is sent
      // are held together.
      expect(Math.min(store.imageCount, vm.maxImageCount)).toBe(sent);
      await vm.generateImg();
      expect(JSON.parse(fake.submitted[0].params)).toMatchObject({ imageCount: sent });
      // The correction was estimated along with the remix: no estimate is asked twice for it.
      expect(estimatedCounts.slice(1)).toEqual([sent]);
    },
  );

  it("submits once for two quick taps, even while the login check is running", async () => {
    const fake = fakeServices();
    let loggedIn!: (value: boolean) => void;
    fake.services.isLoggedIn = () => new Promise((resolve) => (loggedIn = resolve));
    const vm = new WorkspacePageViewModel({}, new WorkspaceBaseGenerateModel(), fake.services);
    await vi.advanceTimersByTimeAsync(OPENED_MS);
    // The first call sets isGenerating before it reaches any await, so the second one finds it set
    // and returns without submitting.
    const first = vm.onGenerateTap();
    const second = vm.onGenerateTap();
    expect(vm.isGenerating).toBe(true);
    loggedIn(true);
    await Promise.all([first, second]);
    expect(fake.submitted).toHaveLength(1);
  });

  // Each setup changes one thing in an otherwise working road. The columns after it are the routes
  // opened, the number of submissions and whether the page itself toasts.
  it.each([
    ["logged out", { loggedIn: false }, ["/login"], 0, false],
    ["with an unknown cost", { estimate: { ok: false } }, [], 0, true],
    // The request layer toasts the service's words; the page only when there are none.
    ["with a job refused in words", { refused: "Not enough credits" }, [], 1, false],
    ["with a job refused without words", { refused: "" }, [], 1, true],
  ])("%s opens %j, submits %d time(s), toasts: %s", async (_name, setup, routes, count, toast) => {
    const fake = fakeServices();
    if ("loggedIn" in setup) fake.services.isLoggedIn = async () => setup.loggedIn as boolean;
    // The same failing reply serves the estimate on opening and the repeat made by the tap, so the
    // cost stays unknown and nothing is submitted.
    if ("estimate" in setup) fake.setAutoEstimate(setup.estimate as Reply);
    if ("refused" in setup) {
      fake.services.generate = async () => {
        // Only the number of entries matters here: it shows that the job reached the service
        // before it was refused.
        fake.submitted.push({ credits: 0, params: "", taskType: "", imageId: null });
        return { ok: false, message: setup.refused as string };
      };
    }
    const vm = new WorkspacePageViewModel({}, new WorkspaceBaseGenerateModel(), fake.services);
    await vi.advanceTimersByTimeAsync(OPENED_MS);
    const started = startedTasks.value;
    await vm.onGenerateTap();
    expect(pushedRoutes(vm)).toEqual(routes);
    expect(fake.submitted).toHaveLength(count);
    // No task was taken: the open task lists are not told of one.
    expect(startedTasks.value).toBe(started);
    expect(vi.mocked(fake.services.toast).mock.calls.length > 0).toBe(toast);
    expect(vm.isGenerating).toBe(false);
  });

  it("asks for the cost again when Generate is tapped after an estimate failed", async () => {
    const fake = fakeServices();
    fake.setAutoEstimate({ ok: false });
    const vm = new WorkspacePageViewModel({}, new WorkspaceBaseGenerateModel(), fake.services);
    await vi.advanceTimersByTimeAsync(OPENED_MS);
    await vm.onGenerateTap();
    expect(fake.submitted).toHaveLength(0);
    expect(fake.services.toast).toHaveBeenCalledWith(
      "The cost could not be worked out. Please try again.",
    );
    // The retry happens inside the tap: a failed estimate raises the recount flag again, the new
    // reply of 3 is awaited, and the job goes out with it.
    fake.setAutoEstimate({ ok: true, data: { credits: 3 } });
    await vm.onGenerateTap();
    expect(fake.submitted.map((job) => job.credits)).toEqual([3]);
    expect(creditsLine(vm).cost).toBe("3.0");
  });

  it("is free again after a submission that throws", async () => {
    const fake = fakeServices();
    fake.services.generate = async () => Promise.reject(new Error("socket hang up"));
    const vm = new WorkspacePageViewModel({}, new WorkspaceBaseGenerateModel(), fake.services);
    await vi.advanceTimersByTimeAsync(OPENED_MS);
    // The error still reaches the caller, while the finally block in generateImg frees the button.
    await expect(vm.onGenerateTap()).rejects.toThrow("socket hang up");
    expect(vm.isGenerating).toBe(false);
  });

  it("by image: without an image only toasts, and asks no login; with one it sends the id", async () => {
    const fake = fakeServices();
    const without = new ByImageViewModel(new WorkspaceBaseGenerateModel(), "", fake.services);
    await vi.advanceTimersByTimeAsync(OPENED_MS);
    await without.onGenerateTap();
    expect(fake.services.toast).toHaveBeenCalledWith("Please set initial image");
    // The image check comes before the login check, so a user with no image chosen is not sent to
    // sign in first.
    expect(fake.services.isLoggedIn).not.toHaveBeenCalled();
    expect(fake.submitted).toHaveLength(0);

    // Shares the services with the first view model, which submitted nothing, so the single
    // recorded job belongs to this one.
    const withImage = new ByImageViewModel(new WorkspaceBaseGenerateModel(), "I", fake.services);
    await vi.advanceTimersByTimeAsync(OPENED_MS);
    await withImage.onGenerateTap();
    expect(fake.submitted.map((j) => [j.taskType, j.imageId])).toEqual([
      ["IMAGE_TO_UPSCALER", "I"],
    ]);
  });
});
