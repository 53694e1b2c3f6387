/**
 * Decoding a feed page of about 1 MB into entities, against plain `JSON.parse` of the same text.
 * The entities here have the shape of a post feed (items with owner, images, generation data and
 * counters); they are declared locally so that the benchmark measures the kit, not one schema.
 */
import { defineEntity, f } from "../src/model/base/defineEntity";
import { type JsonObject, parseJson } from "../src/model/base/Json";

const Owner = defineEntity("BenchOwner", {
  id: f.text(),
  nickname: f.text(),
  avatar: f.text(),
  isFollowed: f.flag(),
});
const Model = defineEntity("BenchModel", {
  modelId: f.text(),
  modelFileId: f.text(),
  weight: f.real(),
  label: f.text(),
  type: f.text(),
});
const Generation = defineEntity("BenchGeneration", {
  prompt: f.text(),
  negativePrompt: f.text(),
  width: f.whole(),
  height: f.whole(),
  steps: f.whole(),
  cfgScale: f.real(),
  seed: f.text(),
  samplerName: f.text(),
  models: f.list(() => Model),
});
const Image = defineEntity("BenchImage", {
  id: f.text(),
  url: f.text(),
  width: f.whole(),
  height: f.whole(),
  generationData: f.object(() => Generation),
});
/**
 * The counters are text because makeFeedText writes them as JSON strings, such as "12" for item
 * 12's likes.
 */
const Stats = defineEntity("BenchStats", {
  likeCount: f.text(),
  commentCount: f.text(),
  collectCount: f.text(),
});
/**
 * Field names and kinds have to follow the items makeFeedText writes: hasStar arrives as the
 * string "true" or "false", hence textFlag, while the owner's isFollowed is a real boolean.
 */
const Item = defineEntity("BenchItem", {
  id: f.text(),
  title: f.text(),
  content: f.text(),
  createdAt: f.text(),
  owner: f.object(() => Owner),
  images: f.list(() => Image),
  statistic: f.object(() => Stats),
  tags: f.textList(),
  hasStar: f.textFlag(),
});
const Feed = defineEntity("BenchFeed", { cursor: f.text(), items: f.list(() => Item) });

/**
 * Adds whole items until their summed JSON length reaches `targetBytes`, so the text ends slightly
 * above it; a target of 0 gives an empty list. The content depends only on the index, so every run
 * decodes the same text.
 */
export function makeFeedText(targetBytes: number): string {
  const items: unknown[] = [];
  let size = 0;
  for (let i = 0; size < targetBytes; i++) {
    // Ids are built with BigInt because they lie above 2^53, where number addition would lose the
    // low digits. Owners repeat every 97 items, while image ids stay unique: item 2 takes offsets
    // 6, 7 and 8.
    const item = {
      id: String(700000000000000000n + BigInt(i)),
      title: `A title for post number ${i} — 夕暮れの街`,
      content: `Some content with "quotes", a line\nbreak and numbers ${i * 7}.`,
      createdAt: String(1700000000 + i),
      owner: {
        id: String(600000000000000000n + BigInt(i % 97)),
        nickname: `user${i % 97}`,
        avatar: `https://img.example/a/${i % 97}.png`,
        isFollowed: i % 2 === 0,
      },
      images: [0, 1, 2].map((k) => ({
        id: String(800000000000000000n + BigInt(i * 3 + k)),
        url: `https://img.example/i/${i}/${k}.png`,
        width: 512,
        height: 768,
        generationData: {
          prompt: "masterpiece, best quality, (city at dusk:1.2), lanterns, rain, reflections",
          negativePrompt: "lowres, bad anatomy, worst quality",
          width: 512,
          height: 768,
          steps: 28,
          cfgScale: 7.5,
          seed: String(1234567 + i),
          samplerName: "DPM++ 2M Karras",
          models: [
            { modelId: "m1", modelFileId: "f1", weight: 0.8, label: "Lora A", type: "LORA" },
            { modelId: "m2", modelFileId: "f2", weight: 1, label: "Base", type: "CHECKPOINT" },
          ],
        },
      })),
      statistic: { likeCount: String(i % 1000), commentCount: String(i % 50), collectCount: "3" },
      tags: ["city", "night", "rain"],
      hasStar: i % 3 === 0 ? "true" : "false",
    };
    // Serialized here only to measure it; the extra 1 stands for the comma between items.
    const text = JSON.stringify(item);
    size += text.length + 1;
    items.push(item);
  }
  return JSON.stringify({ code: 0, data: { cursor: "abc", items }, message: "OK" });
}

/**
 * Expects an envelope with an object under "data"; the casts check nothing, and code and message
 * are not read.
 */
export function decodeFeed(text: string): unknown {
  const envelope = parseJson(text) as JsonObject;
  return Feed.fromJson(envelope.get("data") as JsonObject);
}

/**
 * Holds plain numbers only, since run.ts also returns it out of a browser page.
 */
export interface FeedBenchResult {
  bytes: number;
  plainMs: number;
  oursMs: number;
}

function median(values: number[]): number {
  // Sorts a copy, leaving the samples in order. An even count takes the upper middle: 60 samples
  // give index 30.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Both decodings of one 1 MB feed text, warmed up, as medians of rounds that alternate them. */
export function runFeedBench(rounds = 60): FeedBenchResult {
  const text = makeFeedText(1024 * 1024);
  // These untimed passes let the engine optimize both paths before sampling starts.
  for (let i = 0; i < 20; i++) {
    JSON.parse(text);
    decodeFeed(text);
  }
  // Alternating keeps a collection or a busy moment of the machine from landing on one side only.
  const plain: number[] = [];
  const ours: number[] = [];
  for (let i = 0; i < rounds; i++) {
    let start = performance.now();
    JSON.parse(text);
    plain.push(performance.now() - start);
    // The clock restarts after the plain sample is stored, so neither the parse nor the push
    // counts towards the entity decoding.
    start = performance.now();
    decodeFeed(text);
    ours.push(performance.now() - start);
  }
  return { bytes: text.length, plainMs: median(plain), oursMs: median(ours) };
}
