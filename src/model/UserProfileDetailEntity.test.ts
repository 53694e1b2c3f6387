/*
 * Checks the account, upload-credential, comment and prompt-tip entities by parsing short JSON
 * texts and looking at the fields or the text written back. The cases centre on input that is
 * absent or of the wrong kind, and on the two helpers that reduce a record to a plain answer: a
 * sum or null, and a list that may be empty.
 */
import { describe, expect, it } from "vitest";
import { OssUploadSTSResult } from "./CloudflareUploadPreSign";
import { CommentListEntity, ImagePromptEntity, promptTipsOf } from "./CommentListEntity";
import { fromText, toText } from "./testJson";
import {
  CreditsEntity,
  CreditsHistoryEntityListRemark,
  UserProfileDetailEntity,
  availableCredits,
} from "./UserProfileDetailEntity";

describe("account entities", () => {
  it("shows credits only when both balances are known", () => {
    // A balance sent as text is still read as a number, so "12.5" and 3 add up to 15.5.
    expect(
      availableCredits(fromText(CreditsEntity, '{"promotionAmount":"12.5","dailyAmount":3}')),
    ).toBe(15.5);
    expect(availableCredits(fromText(CreditsEntity, '{"promotionAmount":12}'))).toBeNull();
    // A real field writes 12 back as 12.0, and text that is no number becomes null instead of
    // failing the parse.
    expect(toText(fromText(CreditsEntity, '{"promotionAmount":12,"dailyAmount":"x"}'))).toBe(
      '{"promotionAmount":12.0,"dailyAmount":null}',
    );
  });

  it("reads a profile without an info object as none, and fails on a setting given as text", () => {
    // The array is not an object, so info reads as null, and a null object's key is left out on
    // writing.
    expect(toText(fromText(UserProfileDetailEntity, '{"info":[]}'))).toBe("{}");
    expect(() =>
      fromText(UserProfileDetailEntity, '{"info":{"showMatureContent":"true"}}'),
    ).toThrow(TypeError);
  });

  it("reads the remark's snake-case keys only", () => {
    const remark = fromText(
      CreditsHistoryEntityListRemark,
      '{"inviteeId":"1","invitee_nickname":"Ann"}',
    );
    expect([remark.invitee_id, remark.invitee_nickname]).toEqual([null, "Ann"]);
  });

  it("never writes the storage secret or session token out", () => {
    const sts = fromText(
      OssUploadSTSResult,
      '{"accessKeyId":"id","accessKeySecret":"s3cr3t","securityToken":"tok","bucket":"b","useCname":false}',
    );
    // The value stays readable on the entity for the code that needs it; just the written form
    // blanks it. The keys remain in the output with null, so the record keeps its shape.
    expect(sts.accessKeySecret).toBe("s3cr3t");
    const text = toText(sts);
    expect(text).not.toContain("s3cr3t");
    expect(text).not.toContain("tok");
    expect(text).toContain('"accessKeyId":"id","accessKeySecret":null,"securityToken":null,');
  });
});

describe("comments and prompt tips", () => {
  it("holds the total as text and fails on an author's follow mark given as text", () => {
    expect(fromText(CommentListEntity, '{"totalCount":3}').totalCount).toBe("3");
    expect(() =>
      fromText(CommentListEntity, '{"comments":[{"user":{"isFollowed":"false"}}]}'),
    ).toThrow(TypeError);
  });

  // Image "8" has a translation without a tip list and "9" has no entry at all; both give an empty
  // list, as a null record does, so callers can map over the answer without a check.
  it("reads one image's tips, none when any step is missing", () => {
    const prompts = fromText(
      ImagePromptEntity,
      '{"result":{"7":{"translation":{"promptsTranslation":[{"en":"cat","w":"1.5"},{"en":"dog"}]}},"8":{"translation":{}}}}',
    );
    expect(promptTipsOf(prompts, "7").map((t) => [t.en, t.w])).toEqual([
      ["cat", 1.5],
      ["dog", null],
    ]);
    expect(promptTipsOf(prompts, "8")).toEqual([]);
    expect(promptTipsOf(prompts, "9")).toEqual([]);
    expect(promptTipsOf(null, "7")).toEqual([]);
    // The absent tip list stays null inside the entity and is not turned into [], which is why
    // nothing is written for it.
    expect(toText(prompts.result!.get("8")!.translation!)).toBe("{}");
  });
});
