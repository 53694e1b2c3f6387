/*
 * Takes uploads in two ways and serves them back from memory. The pre_sign route hands out a
 * one-time token, which a PUT to /__upload/ spends to store the body under uploads/. The sts route
 * issues a temporary credential instead, and putObject accepts an object signed with it and stores
 * it under the bucket name. Both ways meet in the UploadStore at s.uploads, whose objects are
 * keyed by the path, without its leading slash, that the GET routes read.
 */
import { randomBytes, randomUUID } from "node:crypto";
import { failure, jsonReply, ok, type Reply } from "../http/envelope";
import type { RequestContext } from "../http/RequestContext";
import type { Route } from "../http/Router";
import { verifySigV4 } from "../media/sigv4";
import type { Service } from "../Service";
import { GET, POST } from "./route";

export const S3_REGION = "oss-cn-shanghai";
export const S3_BUCKET = "quovi-images";
/**
 * Milliseconds, as compared with Date.now(); the sts reply divides by 1000 and reports "3600"
 * seconds.
 */
const CREDENTIAL_LIFETIME_MS = 3600_000;

/** The picture type of uploaded bytes: clients name every upload ".png" whatever it holds. */
function sniff(body: Buffer): string {
  if (body[0] === 0x89 && body[1] === 0x50) return "image/png";
  if (body[0] === 0xff && body[1] === 0xd8) return "image/jpeg";
  // A WebP file carries its mark at bytes 8 to 11, after the RIFF tag and the length. Shorter
  // bodies are no problem, since subarray just returns fewer bytes.
  if (body.subarray(8, 12).toString() === "WEBP") return "image/webp";
  return "application/octet-stream";
}

interface Credential {
  secret: string;
  token: string;
  /**
   * The moment of expiry in epoch milliseconds, not a duration.
   */
  expiresAt: number;
}

/** Uploaded objects and the one-time upload grants that lead to them. */
export class UploadStore {
  /**
   * Keys are "uploads/name" or "bucket/key" with no leading slash. Storing under an existing key
   * replaces the earlier object.
   */
  readonly objects = new Map<string, { body: Buffer; type: string }>();
  readonly #grants = new Map<string, string>();
  readonly #credentials = new Map<string, Credential>();

  /**
   * The name is fixed when the grant is made, so the client learns the final address before it
   * sends any bytes.
   */
  grant(): { token: string; name: string } {
    const token = randomBytes(16).toString("hex");
    const name = `${randomUUID()}.png`;
    this.#grants.set(token, name);
    return { token, name };
  }

  /** Spends a grant: a pre-signed address takes one upload. */
  redeem(token: string): string | undefined {
    const name = this.#grants.get(token);
    // Deleting at once is what makes the grant single-use: a second call with the same token finds
    // nothing and returns undefined.
    this.#grants.delete(token);
    return name;
  }

  credential(): { accessKeyId: string } & Credential {
    const accessKeyId = `STS.${randomBytes(8).toString("hex")}`;
    const credential = {
      secret: randomBytes(20).toString("base64url"),
      token: randomBytes(24).toString("base64url"),
      expiresAt: Date.now() + CREDENTIAL_LIFETIME_MS,
    };
    this.#credentials.set(accessKeyId, credential);
    return { accessKeyId, ...credential };
  }

  /**
   * Gives the secret only if the id is known, the session token is the one issued with it and the
   * credential has not expired. The three failures look alike to the caller, as undefined.
   */
  secretFor(accessKeyId: string, token: string | undefined): string | undefined {
    const c = this.#credentials.get(accessKeyId);
    return c && c.token === token && c.expiresAt > Date.now() ? c.secret : undefined;
  }

  clear(): void {
    this.objects.clear();
    this.#grants.clear();
    this.#credentials.clear();
  }
}

/** S3 error replies are XML, as object-storage clients expect. */
function s3Error(status: number, code: string, message: string): Reply {
  return {
    status,
    headers: { "content-type": "application/xml" },
    body: `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${message}</Message></Error>`,
  };
}

function hostName(ctx: RequestContext): string {
  return (ctx.header("host") ?? "").toLowerCase();
}

/** PutObject, addressed virtual-hosted ("bucket.host/key") or path-style ("host/bucket/key"). */
function putObject(ctx: RequestContext, s: Service): Reply {
  const host = hostName(ctx);
  // With the bucket in the host name the whole path is the key; otherwise the path must begin with
  // the bucket. Both "quovi-images.host/a/b.png" and "host/quovi-images/a/b.png" yield the key
  // "a/b.png".
  const virtual = host.startsWith(`${S3_BUCKET}.`);
  const path = ctx.path.replace(/^\/+/, "");
  const key = virtual
    ? path
    : path.startsWith(`${S3_BUCKET}/`)
      ? path.slice(S3_BUCKET.length + 1)
      : undefined;
  if (!key) return s3Error(404, "NoSuchBucket", "The specified bucket does not exist.");
  // Empty parts are refused along with "..", so "a//b" and a key ending in a slash fail. Leading
  // slashes were already removed above.
  if (key.split("/").some((part) => part === ".." || part === "")) {
    return s3Error(400, "InvalidObjectName", "The object key is not valid.");
  }
  // The check works on the raw path and query because a signature covers the request as it was
  // sent, and a decoded or reordered form would not match.
  const check = verifySigV4(
    {
      method: ctx.method,
      rawPath: ctx.rawPath,
      rawQuery: ctx.rawQuery,
      // Node joins repeated headers with ", "; the signature joins their values with ",".
      headers: ctx.distinctHeaders,
      body: ctx.body,
    },
    S3_REGION,
    (id, token) => s.uploads.secretFor(id, token),
  );
  if (!check.ok) return s3Error(403, "AccessDenied", check.reason);
  if (ctx.body.length === 0) return s3Error(400, "MissingContent", "The object is empty.");
  // The bucket is put back in front for both addressing styles, so one GET route finds the object
  // however it was uploaded.
  s.uploads.objects.set(`${S3_BUCKET}/${key}`, { body: ctx.body, type: sniff(ctx.body) });
  return { status: 200, headers: { etag: `"${randomBytes(8).toString("hex")}"` }, body: "" };
}

function serveObject(name: string, s: Service): Reply {
  const object = s.uploads.objects.get(name);
  if (!object) return failure("No such uploaded file.", 404);
  return { status: 200, headers: { "content-type": object.type }, body: object.body };
}

export function uploadRoutes(): Route[] {
  return [
    POST(
      "/community-web/v1/cloudflare/upload/pre_sign",
      { auth: "user", body: { scene: "text", fileNameSuffix: "text" } },
      (ctx, s) => {
        // The suffix must be exactly "png", which fits the ".png" name that grant makes up. The
        // real type is worked out from the bytes on arrival.
        const suffix = ctx.json().fileNameSuffix;
        if (suffix !== "png") return failure("Only png uploads are accepted.", 400);
        const { token, name } = s.uploads.grant();
        return ok({ uploadUrl: `@ORIGIN@/__upload/${token}`, dbUrl: `@ORIGIN@/uploads/${name}` });
      },
    ),
    GET("/community-web/v1/oss/upload/sts", { auth: "user", query: ["scene"] }, (ctx, s) => {
      const c = s.uploads.credential();
      const host = hostName(ctx);
      return ok({
        accessKeyId: c.accessKeyId,
        accessKeySecret: c.secret,
        securityToken: c.token,
        expiration: String(CREDENTIAL_LIFETIME_MS / 1000),
        endpoint: host,
        modelBucket: "quovi-models",
        imageBucket: S3_BUCKET,
        resourcePath: `${S3_BUCKET}/${(ctx.param("scene") ?? "upload").toLowerCase().replace(/[^a-z0-9_]/g, "_")}`,
        bucket: S3_BUCKET,
        accessHost: host,
        accessSchema: "http",
        accelerateEndpoint: null,
        useCname: false,
      });
    }),
    {
      method: "PUT",
      path: "/__upload/*",
      signed: false,
      handle: (ctx, s) => {
        // The grant is spent before the body is looked at, so an empty upload uses it up too and
        // the client must ask for a new address.
        const name = s.uploads.redeem(ctx.path.slice("/__upload/".length));
        if (!name) return failure("This upload address is unknown or was already used.", 403);
        if (ctx.body.length === 0) return failure("The upload is empty.", 400);
        s.uploads.objects.set(`uploads/${name}`, { body: ctx.body, type: sniff(ctx.body) });
        return jsonReply({ success: true });
      },
    },
    GET("/uploads/*", { signed: false }, (ctx, s) => serveObject(ctx.path.slice(1), s)),
    GET(`/${S3_BUCKET}/*`, { signed: false }, (ctx, s) => serveObject(ctx.path.slice(1), s)),
    { method: "PUT", path: "/*", signed: false, handle: putObject },
  ];
}
