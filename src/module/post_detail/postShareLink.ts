import { isEffectiveId } from "../../common/StringExt";

export interface PostShareLinkParts {
  /** The message before the address. */
  prefix: string;
  /** The edition's website. */
  webHost: string;
  imageId: string | null | undefined;
  postId: string | null | undefined;
  /** The sharer's invite code, which credits them for the people the link brings. */
  inviteCode: string | null | undefined;
}

/**
 * The text a copied post link holds: the message, three blanks and the image's page on the
 * website with the post and the inviter as query parameters. The ids come from the service, so
 * they are encoded, never pasted into the address. Without an image or an invite code there is
 * no link worth copying (null); without a post (a model's cover) the post parameter is left out.
 */
export function postShareLink(parts: PostShareLinkParts): string | null {
  const { imageId, postId, inviteCode } = parts;
  if (!imageId || !inviteCode) return null;
  let url: URL;
  try {
    url = new URL(`/images/${encodeURIComponent(imageId)}`, parts.webHost);
  } catch {
    return null;
  }
  if (isEffectiveId(postId)) url.searchParams.set("post_id", postId as string);
  url.searchParams.set("source_id", inviteCode);
  return `${parts.prefix}   ${url.href}`;
}
