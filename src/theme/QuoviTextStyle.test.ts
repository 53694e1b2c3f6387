/*
 * Checks each listed style against the size and weight spelled in its own name, and the
 * framework's body style against fixed values.
 */
import { describe, expect, it } from "vitest";
import { QuoviTextStyle, quoviTextStyleNames } from "./QuoviTextStyle";
import { TextStyles } from "../common/TextStyles";

describe("text styles", () => {
  it.each(quoviTextStyleNames)("%s carries the size and weight of its name", (name) => {
    // "H17W500" gives "17" and "500"; a name of another shape fails here, as null cannot be
    // destructured.
    const [, size, weight] = /^H(\d+)W(\d+)$/.exec(name)!;
    expect(QuoviTextStyle[name]("#b2945c")).toEqual({
      color: "#b2945c",
      fontSize: Number(size),
      fontWeight: Number(weight),
      fontFamily: expect.stringMatching(/^"PingFang SC"/),
    });
  });

  it("gives the framework body style at 14/400 in near-black at 60 %", () => {
    expect(TextStyles.body_grey60).toMatchObject({
      fontSize: 14,
      fontWeight: 400,
      color: "#0c0c0c99",
    });
  });
});
