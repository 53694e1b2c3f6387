/*
 * Runs a ToggleSender against a scripted service to check which states are sent, which one ends up
 * wanted and which failures are reported. Each request the sender makes is parked in a queue, and
 * the test answers the oldest one when it chooses, so taps can be placed before or between
 * answers. The service's own state is tracked apart from the sender's, which lets every case
 * compare the two at the end.
 */
import { describe, expect, it } from "vitest";
import { ToggleSender } from "./ToggleSender";

type Answer = "ok" | "refused" | "throws";

/** A service whose replies come when the test says, each in the order the test gives. */
function scripted(held: boolean) {
  const sent: boolean[] = [];
  const waiting: ((answer: Answer) => void)[] = [];
  let service = held;
  const failures: boolean[] = [];
  const sender = new ToggleSender(held, (on) => {
    sent.push(on);
    return new Promise<boolean>((resolve, reject) => {
      // Each parked callback keeps the `on` of its own request, so a late "ok" stores the state
      // that was sent, not the one tapped last.
      waiting.push((answer) => {
        if (answer === "throws") return reject(new Error("offline"));
        if (answer === "ok") service = on;
        resolve(answer === "ok");
      });
    });
  });
  sender.onFailed = (state) => failures.push(state);
  return {
    sender,
    sent,
    failures,
    service: () => service,
    async answer(answer: Answer) {
      waiting.shift()!(answer);
      // The zero timeout lets the sender's promise callbacks run first. By then it has taken the
      // answer in and, if another state is wanted, parked the next request for the following
      // `shift()`.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

describe("ToggleSender", () => {
  it.each<[string, number, Answer[], boolean[], boolean, boolean[]]>([
    // name, taps while the first request is out, answers, sent, wanted at the end, failures
    ["one tap", 1, ["ok"], [true], true, []],
    [
      "two taps: the second waits, then takes the first back",
      2,
      ["ok", "ok"],
      [true, false],
      false,
      [],
    ],
    ["three taps: the last equals the first, nothing more is sent", 3, ["ok"], [true], true, []],
    ["one tap refused", 1, ["refused"], [true], false, [false]],
    ["one tap that cannot reach the service", 1, ["throws"], [true], false, [false]],
    ["two taps, the first refused: both undone", 2, ["refused"], [true], false, [false]],
    [
      "two taps, the second refused: back to the first",
      2,
      ["ok", "refused"],
      [true, false],
      true,
      [true],
    ],
  ])("%s", async (_name, taps, answers, sent, wanted, failures) => {
    const s = scripted(false);
    // All taps land before any answer. From false, two taps send true at once and leave false
    // wanted, so the "ok" for true is followed by a request for false.
    for (let i = 0; i < taps; i++) s.sender.toggle();
    for (const answer of answers) await s.answer(answer);
    expect(s.sent).toEqual(sent);
    expect(s.sender.wanted).toBe(wanted);
    expect(s.failures).toEqual(failures);
    // What the screen shows is what the service holds once the answers are in.
    expect(s.service()).toBe(wanted);
  });

  it("sends again for a tap made after every answer came", async () => {
    const s = scripted(true);
    expect(s.sender.toggle()).toBe(false);
    await s.answer("ok");
    expect(s.sender.toggle()).toBe(true);
    await s.answer("ok");
    expect(s.sent).toEqual([false, true]);
    expect(s.service()).toBe(true);
  });
});
