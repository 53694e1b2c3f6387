/*
 * Runs the spell book view model on replies built in memory, in place of its default source. Most
 * cases go through `book`, which turns plain objects into entities, passes them to the constructor
 * as the source's reply and waits until the load has been applied. The retry case queues its own
 * replies, because it has to look at the model while a read is still pending.
 */
import { describe, expect, it } from "vitest";
import { parseJson } from "../../../model/base/Json";
import { SpellBookConfigEntity } from "../../../model/HomeChannelConfigModel";
import { NetworkException } from "../../../net/transformer/HttpException";
import { SpellBookViewModel } from "./SpellBookViewModel";

/**
 * The constructor starts the load and returns no promise to await; a zero timer fires after the
 * promise callbacks already queued, which is enough for a source that resolves at once.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A `file` that is not an array becomes null data, and it is the null data that makes the view
 * model report a failed load.
 */
async function book(file: unknown, ok = true) {
  // Null tabs pass through unconverted to reach the view model's own skip; the others go through
  // JSON text, so that malformed fields meet the entity's parsing.
  const data = Array.isArray(file)
    ? file.map((tab) =>
        tab === null
          ? null
          : SpellBookConfigEntity.fromJson(parseJson(JSON.stringify(tab)) as never),
      )
    : null;
  const vm = new SpellBookViewModel(() => Promise.resolve({ ok, data }));
  await flush();
  return vm;
}

/**
 * A prompt without a tip reads as "", so `[""]` means one unnamed prompt and `[]` means none.
 */
const tips = (vm: SpellBookViewModel) =>
  Object.fromEntries(
    [...vm.promptsByTitle].map(([title, list]) => [title, list.map((p) => p.tip ?? "")]),
  );

describe("spell book", () => {
  it("keeps choices across tabs in the order chosen, and a chip of the strip unchooses", async () => {
    const vm = await book([
      {
        title: "A",
        subTabs: [
          { name: "p1", prompt: "one" },
          { name: "p2", prompt: "two" },
        ],
      },
      { title: "B", subTabs: [{ name: "p3", prompt: "three" }] },
    ]);
    expect([...vm.promptsByTitle.keys(), vm.selectedSpellBookTitle]).toEqual(["A", "B", "A"]);
    const [, p2] = vm.obtainSpellBookConfigSubList();
    vm.tapSpellPrompt(p2!);
    vm.selectedSpellBookTitle = "B";
    const [p3] = vm.obtainSpellBookConfigSubList();
    vm.tapSpellPrompt(p3!);
    expect(vm.selectedPrompts.map((p) => [p.tip, p.en, p.w])).toEqual([
      ["p2", "two", 0],
      ["p3", "three", 0],
    ]);
    // The same object is found at index 0 and removed, which leaves p3 alone in the list.
    vm.tapSpellPrompt(p2!);
    expect(vm.selectedPrompts).toEqual([p3]);
  });

  it.each([
    [
      "a later tab of the same title",
      [
        { title: "A", subTabs: [{ name: "x" }] },
        { title: "B" },
        { title: "A", subTabs: [{ name: "y" }] },
      ],
      { A: ["y"], B: [] },
    ],
    ["subTabs that are not a list", [{ title: "A", subTabs: "nope" }], { A: [] }],
    [
      "a tab without a title and a missing tab",
      [null, { subTabs: [{ prompt: "p" }] }],
      { "": [""] },
    ],
    ["no tab at all", [], {}],
  ])("reads %s", async (_name, file, expected) => {
    expect(tips(await book(file))).toEqual(expected);
  });

  it("one text under two tabs is two prompts; a file that failed leaves an empty book", async () => {
    const vm = await book([
      { title: "A", subTabs: [{ name: "same", prompt: "same" }] },
      { title: "B", subTabs: [{ name: "same", prompt: "same" }] },
    ]);
    const a = vm.promptsByTitle.get("A")![0]!;
    vm.tapSpellPrompt(a);
    // `includes` compares by identity, as `tapSpellPrompt` does; `toEqual` would take the two
    // prompts for the same one.
    expect(vm.selectedPrompts.includes(vm.promptsByTitle.get("B")![0]!)).toBe(false);

    const failed = await book(null, false);
    expect([failed.loaded, failed.loadFailed, failed.promptsByTitle.size]).toEqual([true, true, 0]);
  });

  it("a retry shows the wait again, and a failure without a connection is told as such", async () => {
    // The second reply never settles, which holds the model in the middle of its retry.
    const replies: (() => Promise<{ ok: boolean; data: null; error?: unknown }>)[] = [
      () => Promise.resolve({ ok: false, data: null, error: new NetworkException("offline") }),
      () => new Promise(() => {}),
    ];
    const vm = new SpellBookViewModel(() => replies.shift()!());
    await flush();
    expect([vm.loaded, vm.loadFailed, vm.loadOffline]).toEqual([true, true, true]);

    let notified = 0;
    // Added after the first load has finished, so the count covers only what `init` itself
    // announces.
    vm.addListener(() => notified++);
    vm.init();
    // Still waiting for the second reply: the page must not keep showing the old failure.
    expect([vm.loaded, vm.loadFailed, notified]).toEqual([false, false, 1]);
  });

  it("a failure with a connection is not told as a lost connection", async () => {
    const failed = await book(null, false);
    expect(failed.loadOffline).toBe(false);
  });
});
