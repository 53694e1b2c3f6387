/*
 * Follows one text frame of the progress stream to a task. Frames are built as JSON text whose
 * content is JSON text again, then go through the cheap peek, which yields a folding key, or
 * through the full read, which peeks first and decodes the content afterwards. Input that is no
 * readable update must give null, not an exception. The remaining cases decode entities straight
 * from JSON text, where a value of the wrong kind may throw.
 */
import { describe, expect, it } from "vitest";
import { fromText, toText } from "../testJson";
import {
  ControlnetDetectResult,
  GenerateTaskInfoEntity,
  NotifyGenerateTaskInfoEntity,
  isTaskUpdateMessage,
  peekTaskPush,
  readTaskPush,
  ZemtraWorkSocketEntity,
} from "./ZemtraWorkSocketEntity";

/**
 * The content goes in as given: a case must stringify it first to get a valid update, and passing
 * an object makes a frame that the peek refuses.
 */
const frame = (messageName: unknown, content: unknown) =>
  JSON.stringify({
    namespace: "n",
    sessionId: "s",
    messageName,
    messageContent: content,
    sendAt: 1,
  });

describe("task-progress pushes", () => {
  // The text after the last dot must match whole: "a.NotifyGenerateTaskInfo.x" is compared as "x".
  // Without a dot, lastIndexOf gives -1, the slice starts at 0 and the entire name is compared.
  it.each([
    ["a.b.NotifyGenerateTaskInfo", true],
    ["NotifyGenerateTaskInfo", true],
    ["a.NotifyGenerateTaskInfo.x", false],
    ["a.NotifyGenerateTaskInfoX", false],
    [null, false],
  ])("counts %j as a task update: %s", (name, expected) => {
    expect(isTaskUpdateMessage(name)).toBe(expected);
  });

  it("reads the task of an update frame", () => {
    const content = JSON.stringify({
      task: { taskId: "t9", status: "PROCESSING", items: [{ processPercent: 40 }] },
    });
    const task = readTaskPush(frame("pcg.NotifyGenerateTaskInfo", content));
    expect(task?.taskId).toBe("t9");
    expect(task?.items?.[0].processPercent).toBe(40);
  });

  it("keeps the task's ids exact beyond 2^53, the envelope read by the platform's parser", () => {
    // Written by hand because JSON.stringify would get ids already rounded: 9007199254740993 is
    // 2^53 + 1, which a number cannot hold. The envelope's parser sees the content only as a
    // string, so the digits reach the codec intact.
    const content =
      '{"task":{"taskId":12345678901234567891,"items":[{"imageId":9007199254740993}]}}';
    const task = readTaskPush(frame("NotifyGenerateTaskInfo", content));
    expect([task?.taskId, task?.items?.[0].imageId]).toEqual([
      "12345678901234567891",
      "9007199254740993",
    ]);
  });

  // The cases stop at two stages. A wrong message kind, a broken envelope or a name or content
  // that is not a string ends in the peek; bad JSON, a malformed flag or a task that is no object
  // passes the peek and ends in readTaskContent.
  it.each([
    ["another message", frame("pcg.Heartbeat", '{"task":{"taskId":"t"}}')],
    ["a frame that is not JSON", "not json"],
    ["a frame that is a list", "[1]"],
    ["content that is not JSON", frame("NotifyGenerateTaskInfo", "{oops")],
    [
      "a task with a malformed flag",
      frame("NotifyGenerateTaskInfo", '{"task":{"items":[{"invalid":"yes"}]}}'),
    ],
    ["an update without a task", frame("NotifyGenerateTaskInfo", '{"task":"t"}')],
    ["a content that is not a text", frame("NotifyGenerateTaskInfo", { task: { taskId: "t" } })],
    ["a message name that is not a text", frame(7, '{"task":{"taskId":"t"}}')],
  ])("gives no task for %s, without throwing", (_what, text) => {
    expect(readTaskPush(text)).toBeNull();
  });

  it("keys an update by its task id as text and by the statuses of the task and its outputs", () => {
    const key = (task: unknown) => {
      // The content is left out of the compared key, since it holds the percentage and would
      // differ between updates that may be folded.
      const push = peekTaskPush(frame("NotifyGenerateTaskInfo", JSON.stringify({ task })));
      return push && { taskId: push.taskId, phase: push.phase };
    };
    // With the defaults the phase is ["PROCESSING",["PROCESSING","PROCESSING"]] whatever the
    // percentage; a second argument of "FINISH" changes its last entry.
    const running = (percent: number, second = "PROCESSING") => ({
      taskId: "t1",
      status: "PROCESSING",
      items: [{ status: "PROCESSING", processPercent: percent }, { status: second }],
    });
    // Progress alone keeps the key; a status of the task or of one output changes it.
    expect(key(running(10))).toEqual(key(running(90)));
    expect(key(running(10))?.phase).not.toBe(key(running(10, "FINISH"))?.phase);
    expect(key({ ...running(10), status: "FINISH" })?.phase).not.toBe(key(running(10))?.phase);
    // An id that is not a text could have been rounded: such an update is never folded.
    const bigId = frame("NotifyGenerateTaskInfo", '{"task":{"taskId":12345678901234567891}}');
    expect(peekTaskPush(bigId)?.taskId).toBeNull();
    // Content the platform's parser cannot read is still the codec's to refuse.
    expect(peekTaskPush(frame("NotifyGenerateTaskInfo", "{oops"))).toMatchObject({
      taskId: null,
      content: "{oops",
    });
    // Another message kind gives no push at all, whereas an unreadable update still gives one,
    // with a null id.
    expect(peekTaskPush(frame("pcg.Heartbeat", '{"task":{"taskId":"t"}}'))).toBeNull();
  });

  it("holds every envelope field as text and an update without a task as none", () => {
    // Unlike the peek, the codec turns other kinds into text: 1 becomes "1", and the object
    // becomes "{task: 1}", which is no longer JSON as its key has no quotes. Null stays null.
    const message = fromText(ZemtraWorkSocketEntity, frame(null, { task: 1 }));
    expect([message.sendAt, message.messageContent, message.messageName]).toEqual([
      "1",
      "{task: 1}",
      null,
    ]);
    expect(toText(fromText(NotifyGenerateTaskInfoEntity, '{"task":[]}'))).toBe("{}");
  });
});

describe("multi-task query and detection replies", () => {
  it("keeps the tasks in the reply's order, numeric-like ids included", () => {
    // A plain object would list integer-like keys in ascending order, "3" before "10"; the map
    // keeps the order of the text.
    const info = fromText(
      GenerateTaskInfoEntity,
      '{"tasks":{"10":{"taskId":"10"},"3":{"taskId":"3"},"b":{}}}',
    );
    expect([...(info.tasks?.keys() ?? [])]).toEqual(["10", "3", "b"]);
    expect(toText(info).startsWith('{"tasks":{"10":{"taskId":"10",')).toBe(true);
    // An empty object gives an empty map, while a missing field gives null, so callers can tell
    // the two apart.
    expect(fromText(GenerateTaskInfoEntity, '{"tasks":{}}').tasks?.size).toBe(0);
    expect(fromText(GenerateTaskInfoEntity, "{}").tasks).toBeNull();
    // An entry that is not an object fails the whole reply; it is not dropped.
    expect(() => fromText(GenerateTaskInfoEntity, '{"tasks":{"1":"x"}}')).toThrow(TypeError);
  });

  it("reads detected images as texts", () => {
    expect(fromText(ControlnetDetectResult, '{"images":[1,"https://a"]}').images).toEqual([
      "1",
      "https://a",
    ]);
  });
});
