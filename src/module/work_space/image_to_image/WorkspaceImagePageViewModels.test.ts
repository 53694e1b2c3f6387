/*
 * Tests the view models of the image pages against in-memory services, with fake timers in place
 * of real waiting. generateServices records the jobs that would be sent, and imageServices stands
 * in for picking, uploading and downloading, with single functions replaced per test. The
 * image-to-image tests follow a picture from pick or task image to the submitted job, including
 * overlapping, refused and failed transfers. The repair page tests hold back the image's
 * parameters and check that no job leaves before they arrive.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { S } from "../../../generated/l10n/S";
import { parseJson } from "../../../model/base/Json";
import { ImageDetail } from "../../../model/ImageDetail";
import type { ImageDetailImageGenerationDataZemtranoV1 } from "../../../model/ImageDetailImageGenerationDataZemtranoV1";
import type { HttpResponse } from "../../../net/HttpResponse";
import { CommunityWebNetwork } from "../../../network/CommunityWebNetwork";
import type { WorkspaceGenerateServices } from "../WorkspaceGenerateViewModel";
import {
  WorkspaceImageAdetailerPageViewModel,
  WorkspaceImageHrFixPageViewModel,
  WorkspaceImageToImageGeneratePageViewModel,
  type WorkspaceImageServices,
} from "./WorkspaceImagePageViewModels";

/**
 * Hands back the recording arrays along with the services. generate pushes to both arrays, so the
 * same index in jobs and records belongs to the same submission.
 */
function generateServices() {
  const jobs: { images: readonly string[] | null; taskType: string }[] = [];
  const records: ImageDetailImageGenerationDataZemtranoV1[] = [];
  const services: WorkspaceGenerateServices = {
    calculateCredits: async () => ({ ok: true, data: { credits: 3 } }),
    generate: async (_credits, record, taskType) => {
      records.push(record);
      jobs.push({ images: record.images, taskType });
      return { ok: true };
    },
    isLoggedIn: async () => true,
    // Subscribing has to return an unsubscribe function, hence the function inside a function.
    onLoginChanged: () => () => {},
    cachedCredits: () => null,
    updateCredits: async () => null,
    toast: vi.fn(),
  };
  return { services, jobs, records };
}

/**
 * Picks are numbered per call of this helper, so the first picture of a test is blob:pick-1.
 * Overrides are spread last and therefore replace the defaults.
 */
function imageServices(overrides: Partial<WorkspaceImageServices> = {}): WorkspaceImageServices {
  let n = 0;
  return {
    pick: async () => `blob:pick-${++n}`,
    convert: async (path) => path,
    upload: async (path) => ({ url: `https://img/${path.slice(5)}.png`, prepared: true }),
    decodeSize: async () => ({ width: 768, height: 512 }),
    taskImageUrl: async () => null,
    download: async () => "blob:download",
    ...overrides,
  };
}

// The tests compare toasts and subtitles with English texts, so these must be loaded first.
beforeAll(() => S.load("en"));
beforeEach(() => vi.useFakeTimers());
// Restoring the mocks also removes the spy on CommunityWebNetwork, which would otherwise reach
// into later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("image-to-image", () => {
  it("does not submit without an initial image, and submits the uploaded one", async () => {
    const { services, jobs } = generateServices();
    const vm = new WorkspaceImageToImageGeneratePageViewModel({}, services, imageServices());
    // Runs the timers that the construction has set within 400 ms before the tap.
    await vi.advanceTimersByTimeAsync(400);
    await vm.onGenerateTap();
    expect(jobs).toEqual([]);
    expect(services.toast).toHaveBeenCalledWith("Please set initial image");

    await vm.upload();
    expect(vm.initialImagePicture).toBe("blob:pick-1");
    // The source size comes from decodeSize, 768x512, and the target from the store's own setting.
    // They differ, so the subtitle names both.
    expect(vm.sizeSubtitle()).toBe("from 768x512 to 512x768");
    await vm.onGenerateTap();
    expect(jobs).toEqual([{ images: ["https://img/pick-1.png"], taskType: "IMG2IMG" }]);
  });

  it("keeps the newest pick when an older upload finishes last", async () => {
    // Collects the resolvers, so the test itself decides which upload ends first.
    const pending: ((url: string) => void)[] = [];
    const vm = new WorkspaceImageToImageGeneratePageViewModel(
      {},
      generateServices().services,
      imageServices({
        upload: () =>
          new Promise((resolve) => pending.push((url) => resolve({ url, prepared: true }))),
      }),
    );
    const first = vm.upload();
    // Lets the pick and convert promises settle, so that the first upload has taken serial 1 and
    // placed its resolver at pending[0] before the second one starts.
    await vi.advanceTimersByTimeAsync(0);
    const second = vm.upload();
    await vi.advanceTimersByTimeAsync(0);
    pending[1]("https://img/second.png");
    await second;
    // The older upload still resolves, but its serial 1 no longer equals the counter 2, so
    // uploadFile returns the address without storing it.
    pending[0]("https://img/first.png");
    await first;
    expect(vm.store.data.images).toEqual(["https://img/second.png"]);
    expect(vm.initialImagePicture).toBe("blob:pick-2");
  });

  it("removing the image brings the upload box back and marks the cost stale", async () => {
    const vm = new WorkspaceImageToImageGeneratePageViewModel(
      {},
      generateServices().services,
      imageServices(),
    );
    await vm.upload();
    // The upload has already marked the cost stale; resetting the flag shows that removeImage sets
    // it again by itself.
    vm.needsRecount = false;
    vm.removeImage();
    expect([vm.showsImage, vm.store.data.images, vm.needsRecount]).toEqual([false, [], true]);
    // The subtitle still compares with the removed picture's size.
    expect(vm.sizeSubtitle()).toBe("from 768x512 to 512x768");
  });

  it("a refused upload leaves the image as it was but still reads the picture's size", async () => {
    const { services } = generateServices();
    const vm = new WorkspaceImageToImageGeneratePageViewModel(
      {},
      services,
      imageServices({ upload: async () => ({ url: null, prepared: true }) }),
    );
    expect(await vm.upload()).toBeNull();
    // With prepared true the size is decoded even though no address came back, so sourceWidth is
    // 768 while the images stay empty.
    expect([vm.store.data.images, vm.sourceWidth]).toEqual([[], 768]);
    // The storage refuses without a word of its own: the page says the upload failed.
    expect(services.toast).toHaveBeenCalledWith("Couldn't upload the image. Please try again.");
  });

  it("a refusal by the service itself is left to the service's own message", async () => {
    const { services } = generateServices();
    const vm = new WorkspaceImageToImageGeneratePageViewModel(
      {},
      services,
      imageServices({ upload: async () => ({ url: null, prepared: false }) }),
    );
    expect(await vm.upload()).toBeNull();
    expect(services.toast).not.toHaveBeenCalled();
  });

  describe("a task image that cannot be taken shows as failed, with a retry that takes it", () => {
    // Each entry breaks one step of obtainWorkspaceImage: the address, the download or the upload.
    // A thrown error and a null result must both end in taskImageFailed.
    const failures: [string, Partial<WorkspaceImageServices>][] = [
      ["no address", { taskImageUrl: async () => null }],
      [
        "the download fails",
        {
          download: async () => {
            throw new Error("Error downloading image");
          },
        },
      ],
      ["the upload is refused", { upload: async () => ({ url: null, prepared: false }) }],
    ];
    for (const [name, failing] of failures) {
      it(name, async () => {
        let fail = true;
        const working = imageServices({ taskImageUrl: async (id) => `https://img/task-${id}.png` });
        // Builds a function that looks at fail when it is called, not when it is built. The view
        // model keeps its one services object, and flipping the flag is enough to make the retry
        // succeed. Steps that the case does not break use the working version throughout.
        const pick = <K extends keyof WorkspaceImageServices>(key: K) =>
          ((...args: never[]) =>
            ((fail ? (failing[key] ?? working[key]) : working[key]) as (...a: never[]) => unknown)(
              ...args,
            )) as WorkspaceImageServices[K];
        const services: WorkspaceImageServices = {
          pick: pick("pick"),
          convert: pick("convert"),
          upload: pick("upload"),
          decodeSize: pick("decodeSize"),
          taskImageUrl: pick("taskImageUrl"),
          download: pick("download"),
        };
        const vm = new WorkspaceImageToImageGeneratePageViewModel(
          { imageId: "I" },
          generateServices().services,
          services,
        );
        // From the start the card shows that the picture is coming.
        expect([vm.taskImageLoading, vm.taskImageFailed]).toEqual([true, false]);
        // While timers are faked, vi.waitFor advances them between its checks, so this does not
        // hang.
        await vi.waitFor(() => expect(vm.taskImageLoading).toBe(false));
        expect([vm.taskImageFailed, vm.initialImagePicture]).toEqual([true, null]);

        fail = false;
        vm.retryWorkspaceImage();
        // True without any waiting, because obtainWorkspaceImage sets the flag before its first
        // await.
        expect(vm.taskImageLoading).toBe(true);
        await vi.waitFor(() => expect(vm.taskImageLoading).toBe(false));
        expect(vm.taskImageFailed).toBe(false);
        expect(vm.store.data.images).toEqual(["https://img/download.png"]);
      });
    }
  });

  it("opened with a task image, takes it as the initial image through download and upload", async () => {
    const downloaded: string[] = [];
    const vm = new WorkspaceImageToImageGeneratePageViewModel(
      { imageId: "I" },
      generateServices().services,
      imageServices({
        taskImageUrl: async (id) => `https://img/task-${id}.png`,
        download: async (url) => {
          downloaded.push(url);
          return "blob:task-copy";
        },
      }),
    );
    // No picture is there yet; the image id alone makes the card take its picture look.
    expect(vm.showsImage).toBe(true);
    // The remix asks the service first (its reply type's code may still be on its way).
    await vi.waitFor(() => expect(downloaded).toEqual(["https://img/task-I.png"]));
    // The job's address is that of the fresh upload, blob:task-copy without its prefix, and not
    // the task image's own address. The card shows the device copy.
    expect(vm.store.data.images).toEqual(["https://img/task-copy.png"]);
    expect(vm.initialImagePicture).toBe("blob:task-copy");
  });
});

describe("the repair pages of a task image", () => {
  const pages = [
    ["high-resolution fix", WorkspaceImageHrFixPageViewModel, "IMAGE_TO_UPSCALER"],
    ["ADetailer", WorkspaceImageAdetailerPageViewModel, "IMAGE_TO_ADETAILER"],
  ] as const;
  for (const [name, Page, taskType] of pages) {
    it(`${name}: sends no job of defaults while the image's parameters are on their way`, async () => {
      // The promise executor runs at once, so answer is set as soon as the spy below is in place;
      // the exclamation mark tells TypeScript so.
      let answer!: (reply: HttpResponse<ImageDetail>) => void;
      vi.spyOn(CommunityWebNetwork, "getImageDetail").mockReturnValue(
        new Promise((resolve) => (answer = resolve)),
      );
      const { services, jobs, records } = generateServices();
      // The spy has to exist by now, since the constructor already starts the remix that asks for
      // the image's details.
      const vm = new Page({ imageId: "I" }, services);
      await vi.advanceTimersByTimeAsync(400);
      expect(vm.waitingForParameters).toBe(true);
      // The reply is still pending, so the tap must send nothing, even though the login and credit
      // services would allow it.
      await vm.onGenerateTap();
      expect(jobs).toEqual([]);

      const record = { seed: "42", width: 768, height: 512, prompt: "a fox" };
      const detail = { image: { generationData: { zemtranoV1: record } } };
      // The detail passes through JSON text and fromJson, as a real reply would, so the parsing is
      // covered too. The cast allows a reply that carries data alone.
      answer({ data: ImageDetail.fromJson(parseJson(JSON.stringify(detail))) } as never);
      await vi.waitFor(() => expect(vm.waitingForParameters).toBe(false));
      await vm.onGenerateTap();
      expect(jobs).toEqual([{ images: [], taskType }]);
      // Seed, size and prompt come from the reply, which shows that the job was built after the
      // remix and not from the store's defaults.
      expect([records[0].seed, records[0].width, records[0].prompt]).toEqual(["42", 768, "a fox"]);
    });
  }
});
