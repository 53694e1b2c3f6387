/*
 * Checks how commentsWire dates comments: an hour apart after the post, but no later than the
 * given time. Both tests copy one seeded post and change its publishing time.
 */
import { describe, expect, it } from "vitest";
import { Store } from "../fixtures/Store";
import { commentCount } from "../fixtures/community";
import { commentsWire } from "./communityWire";

const times = (wires: ReturnType<typeof commentsWire>) =>
  wires.map((wire) => Number((wire as { createdAt: string }).createdAt));

describe("the comments a post comes with", () => {
  const store = new Store(1);
  // The "!" relies on this seed producing a post with at least two comments.
  const seeded = store.community.posts.find((post) => commentCount(post.id) >= 2)!;

  it("are never dated after now, even on a post published a moment ago", () => {
    const now = 1_800_000_000_000;
    // Published one minute before now, so hourly steps would reach into the future.
    const fresh = { ...seeded, publishedAt: String(now / 1000 - 60) };
    const dated = times(commentsWire({ store }, fresh, now));
    expect(dated.length).toBeGreaterThanOrEqual(2);
    expect(Math.max(...dated)).toBe(now);
  });

  it("come an hour apart after an older post", () => {
    const published = 1_700_000_000;
    const old = { ...seeded, publishedAt: String(published) };
    const dated = times(commentsWire({ store }, old, 1_800_000_000_000));
    expect(dated.slice(0, 2)).toEqual([(published + 3600) * 1000, (published + 7200) * 1000]);
  });
});
