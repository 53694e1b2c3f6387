/*
 * Checks that a family's classes carry the names they are listed under and that two prefixes give
 * unrelated classes. One family is built under a made-up prefix, the real post entities are used
 * for decoding, and a wrongly labelled member shows the error.
 */
import { describe, expect, it } from "vitest";
import { defineEntity, f } from "./base/defineEntity";
import { definePostFamily } from "./definePostFamily";
import { entityFamily, prefixed } from "./entityFamily";
import { ImageDetailPost } from "./ImageDetail";
import {
  PostDetailItem,
  PostDetailItemImagesGenerationDataZemtranoV1BaseModel,
} from "./PostDetail";
import { fromText } from "./testJson";

describe("entity families", () => {
  it("name every member by its prefix and suffix, nested families included", () => {
    const built = definePostFamily("Probe");
    expect(Object.keys(built)).toEqual([
      "Probe",
      "ProbeRelatedTags",
      "ProbeCreator",
      "ProbeStatisticsInfo",
      "ProbeImages",
      "ProbeImagesGenerationData",
      "ProbeImagesGenerationDataZemtranoV1",
      "ProbeImagesGenerationDataZemtranoV1Models",
      "ProbeImagesGenerationDataZemtranoV1BaseModel",
      "ProbeImagesGenerationDataZemtranoV1Sdxl",
    ]);
    // The key in the family and the name held by the class are set in different places, so both
    // are compared.
    for (const [name, cls] of Object.entries(built)) expect(cls.entityName).toBe(name);
  });

  it("build separate classes per prefix, each tree decoding into its own", () => {
    expect(PostDetailItem).not.toBe(ImageDetailPost);
    const post = fromText(
      PostDetailItem,
      '{"images":[{"generationData":{"zemtranoV1":{"baseModel":{"weight":0.8}}}}]}',
    );
    // The instance check shows that the nested record is built from the class exported for this
    // path, not from a like-shaped one of another prefix.
    const checkpoint = post.images?.[0].generationData?.zemtranoV1?.baseModel;
    expect(checkpoint).toBeInstanceOf(PostDetailItemImagesGenerationDataZemtranoV1BaseModel);
    expect(checkpoint?.weight).toBe(0.8);
  });

  it("refuse a member whose class is named otherwise", () => {
    const Tag = defineEntity("ShopTag", { id: f.text() });
    expect(() => entityFamily("Shop", { Label: Tag })).toThrow("ShopTag is listed as ShopLabel");
    // `prefixed` only renames and does not compare class names, so ShopTag passes under Items; the
    // empty suffix stands for the prefix itself.
    expect(Object.keys(prefixed("Items", { "": Tag, Tag }))).toEqual(["Items", "ItemsTag"]);
  });
});
