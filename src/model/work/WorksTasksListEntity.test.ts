/*
 * Pins how generation tasks are read and written, and how small functions derive times, states and
 * progress from them. The first group sends JSON texts through fromText and mostly compares the
 * text from toText, which fixes key order, null keys and omitted keys. The second group calls the
 * plain functions: unreadable times and statuses give a fallback instead of an error, and
 * raiseProcessPercent changes the same item that progressFraction then reads.
 */
import { describe, expect, it } from "vitest";
import { fromText, toText } from "../testJson";
import {
  GenerateWorkEntity,
  GenerateWorkEntityTask,
  GenerateWorkEntityTaskItems,
  GenerateWorkOverriderEntity,
} from "./GenerateWorkEntity";
import {
  WorkGenerateTaskStatus,
  isFinalWorkGenerateTaskStatus,
  parseWorkGenerateTaskStatus,
  workGenerateTaskStatusIndex,
} from "./WorkGenerateTaskStatus";
import {
  WorksTasksListEntity,
  WorksTasksListEntityTasks,
  WorksTasksListEntityTasksItems,
  progressFraction,
  raiseProcessPercent,
  taskTimeMillis,
} from "./WorksTasksListEntity";

describe("task records", () => {
  it("keeps the page cursor as text and writes lists only when the reply had them", () => {
    // The cursor arrives as the number 17 and leaves as a quoted text. The empty list stays [],
    // while the next reply has no tasks and gets no such key.
    expect(toText(fromText(WorksTasksListEntity, '{"cursor":17,"tasks":[]}'))).toBe(
      '{"cursor":"17","tasks":[]}',
    );
    expect(toText(fromText(WorksTasksListEntity, '{"cursor":"c"}'))).toBe('{"cursor":"c"}');
    // workflowTemplateInfo is an object field given a text: it reads as absent and its key is left
    // out, without an error. Absent texts are written as null instead.
    const task = fromText(
      WorksTasksListEntityTasks,
      '{"taskId":"t1","items":[],"workflowTemplateInfo":"x"}',
    );
    expect(toText(task)).toBe(
      '{"taskId":"t1","userId":null,"createdAt":null,"status":null,"items":[],"parameters":null,' +
        '"expireAt":null,"queueRank":null,"workEngine":null,"workspaceType":null}',
    );
  });

  // The values are raw JSON: 57.0 gives null although JavaScript holds it equal to 57, and the
  // quoted "57" is accepted.
  it.each([
    ["57", 57],
    ['"57"', 57],
    ["57.0", null],
    ['""', null],
    ['"ab"', null],
  ])("reads processPercent %s as %j", (value, expected) => {
    expect(
      fromText(WorksTasksListEntityTasksItems, `{"processPercent":${value}}`).processPercent,
    ).toBe(expected);
  });

  it("holds sizes as the service's text, 1024.0 included", () => {
    const item = fromText(WorksTasksListEntityTasksItems, '{"width":1024,"height":1024.0}');
    expect([item.width, item.height]).toEqual(["1024", "1024.0"]);
    // Height stands before width because writing follows the order of the fields, not that of the
    // input. The number 1024 comes back in quotes.
    expect(toText(item)).toContain('"height":"1024.0","width":"1024",');
  });

  // Both classes are built from taskItemFields, so the strict flag must hold in each: the text
  // "true" throws here, while hasStar of a template accepts it.
  it.each([WorksTasksListEntityTasksItems, GenerateWorkEntityTaskItems])(
    "%o fails on a flag given as text",
    (cls) => {
      expect(() => fromText(cls, '{"needConvertUrl":"true"}')).toThrow(TypeError);
    },
  );

  it("writes the reduced twins of a submitted job with only their own keys", () => {
    // workEngine and processImageUrl are sent but have no field in the reduced classes, so the
    // expected text lacks them.
    const job = fromText(
      GenerateWorkEntity,
      '{"task":{"taskId":"t","workEngine":"VOLQ_V1","items":[{"imageId":"i","processImageUrl":"p"}]}}',
    );
    expect(toText(job)).toBe(
      '{"task":{"taskId":"t","userId":null,"createdAt":null,"status":null,"items":[{"imageId":"i","url":null,' +
        '"processPercent":null,"status":null,"needConvertUrl":null,"invalid":null,"reviewed":null,' +
        '"height":null,"width":null}],"parameters":null,"expireAt":null,"queueRank":null}}',
    );
    expect(toText(fromText(GenerateWorkEntity, "{}"))).toBe("{}");
    // Looks at the instance itself: a new reduced task does not carry the key even as null.
    expect(new GenerateWorkEntityTask()).not.toHaveProperty("workEngine");
    expect(
      toText(fromText(GenerateWorkOverriderEntity, '{"translation":{"promptsTranslation":"x"}}')),
    ).toBe('{"translation":{}}');
  });
});

describe("task readers", () => {
  // Thirteen digits count as milliseconds. 1700000000 has ten, so it counts as seconds and is
  // multiplied by 1000; spaces are trimmed before the digits are counted.
  it.each([
    ["1700000000123", 1700000000123],
    ["1700000000", 1700000000000],
    [" 1700000000 ", 1700000000000],
    ["abc", null],
    ["", null],
    [null, null],
  ])("reads the time %j as %j ms", (text, expected) => {
    expect(taskTimeMillis(text)).toBe(expected);
  });

  // Ignoring case rescues "finish" but not "DONE", which names no state in either mode. Null gives
  // DEFAULT before any upper-casing.
  it.each([
    ["FINISH", false, "FINISH"],
    ["finish", false, "DEFAULT"],
    ["finish", true, "FINISH"],
    ["", false, "DEFAULT"],
    [null, true, "DEFAULT"],
    ["DONE", true, "DEFAULT"],
  ])("reads the status %j (ignoring case: %s) as %s", (text, ignoreCase, expected) => {
    expect(parseWorkGenerateTaskStatus(text, { ignoreCase })).toBe(expected);
  });

  it("orders states and knows which ones end a task", () => {
    // The index follows the member order: DEFAULT 0, WAITING 1, START 2, PROCESSING 3. A state
    // inserted before PROCESSING would shift it.
    expect(workGenerateTaskStatusIndex(WorkGenerateTaskStatus.PROCESSING)).toBe(3);
    expect(
      Object.values(WorkGenerateTaskStatus).filter((s) => isFinalWorkGenerateTaskStatus(s)),
    ).toEqual(["FINISH", "EXCEPTION"]);
  });

  it("never moves an output's progress backwards", () => {
    // A new item has no percent, which counts as 0. The push of 40 is taken, 30 is lower and null
    // carries no value, so both leave 40; 100 then gives 100 / 100 = 1.
    const item = new WorksTasksListEntityTasksItems();
    expect(progressFraction(item)).toBe(0);
    raiseProcessPercent(item, 40);
    raiseProcessPercent(item, 30);
    raiseProcessPercent(item, null);
    expect(item.processPercent).toBe(40);
    raiseProcessPercent(item, 100);
    expect(progressFraction(item)).toBe(1);
  });
});
