import { quoviApiHost, quoviWebInnerHost } from "../../common/edition";

/** The poster page of a shared post, which the screenshot service renders. */
export function posterPageAddress(
  userId: string | null | undefined,
  postId: string | null | undefined,
  imageId: string | null | undefined,
): string {
  // Each value is escaped on its own: an id with "&", "#" or "=" must not add or change a pair.
  const pairs: [string, string | null | undefined][] = [
    ["user_id", userId],
    ["post_id", postId],
    ["image_id", imageId],
    ["_mp_env_version", "release"],
  ];
  const query = pairs
    .map(([key, value]) => `${key}=${encodeURIComponent(value ?? "null")}`)
    .join("&");
  return `${quoviWebInnerHost()}/_poster/credit?${query}`;
}

/** The image of the rendered poster page. */
export function renderedPosterAddress(posterPage: string): string {
  return `${quoviApiHost()}/wheat/screenshot?dpr=3&url=${encodeURIComponent(posterPage)}`;
}
