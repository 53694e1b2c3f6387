/*
 * Tests signed S3-style uploads with aws4fetch as the signer, so the signatures do not come from
 * the code under test. One group calls verifySigV4 directly with a fixed secret; the others send
 * PUT requests to one shared server, mostly with temporary credentials fetched once after login.
 */
import { AwsClient } from "aws4fetch";
import { request } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../testing";
import { signedCall as call } from "../signedCall";
import { verifySigV4 } from "./sigv4";

let server: TestServer;
/**
 * Filled in beforeAll, so it can be read only while tests run, not while the describe bodies are
 * being collected.
 */
let sts: Record<string, string>;
beforeAll(async () => {
  server = await startTestServer();
  const { token } = await server.control.login();
  const res = await call(
    server.url,
    "GET",
    "/community-web/v1/oss/upload/sts?scene=IMAGE_TO_IMAGE",
    { token },
  );
  sts = res.json.data as Record<string, string>;
});
afterAll(() => server.close());

/**
 * The byte 0x89 cannot begin a UTF-8 character, so a conversion to text on the way would show up
 * when the stored bytes are compared.
 */
const body = Buffer.from([0x89, 0x50, 0x4e, 0x47, 9, 9, 9]);

/**
 * The secret and the session token are separate parameters so that a test can spoil one and keep
 * the other valid. The default token is read at each call, after sts has been filled.
 */
async function put(secret: string, key: string, sessionToken = sts.securityToken) {
  const client = new AwsClient({
    accessKeyId: sts.accessKeyId,
    secretAccessKey: secret,
    sessionToken,
    service: "s3",
    region: "oss-cn-shanghai",
  });
  const signed = await client.sign(`${server.url}/${sts.bucket}/${key}`, {
    method: "PUT",
    body,
    headers: { "Content-Type": "png", "x-amz-checksum-sha256": "UNSIGNED-PAYLOAD" },
  });
  return fetch(signed);
}

describe("S3-compatible PutObject with temporary credentials", () => {
  it("stores an object signed with the issued credentials and serves it at the result address", async () => {
    // Drops the first segment of resourcePath, since put() places the bucket in front itself:
    // "b/u/1" gives the key "u/1/a1.png".
    const key = `${sts.resourcePath.split("/").slice(1).join("/")}/a1.png`;
    const res = await put(sts.accessKeySecret, key);
    expect(res.status).toBe(200);
    // Reads back through the address parts issued with the credentials, not server.url, so those
    // are tested too.
    const stored = await fetch(`${sts.accessSchema}://${sts.accessHost}/${sts.bucket}/${key}`);
    expect(Buffer.from(await stored.arrayBuffer()).equals(body)).toBe(true);
  });

  // The attempts are functions because this table is built before beforeAll has set sts.
  it.each([
    ["a wrong secret", () => put("not-the-secret", "x/b.png")],
    ["a wrong session token", () => put(sts.accessKeySecret, "x/c.png", "forged")],
  ])("denies a put with %s", async (_label, attempt) => {
    const res = await attempt();
    expect(res.status).toBe(403);
    expect(await res.text()).toContain("<Code>AccessDenied</Code>");
  });
});

describe("verifySigV4 against requests signed by an S3 client", () => {
  const secret = "test-secret";
  const region = "oss-cn-shanghai";

  /** Signs `url` as an S3 client would; the request the stand-in sees is `seen` of that. */
  async function signed(
    url: string,
    headers: Record<string, string> = {},
  ): Promise<{ rawPath: string; rawQuery: string; headers: Record<string, string | string[]> }> {
    const client = new AwsClient({
      accessKeyId: "AK",
      secretAccessKey: secret,
      service: "s3",
      region,
    });
    // The signer covers the host but leaves it out of the request's headers, so it is added back
    // below for the verifier to see.
    const request = await client.sign(url, { method: "PUT", body, headers });
    const sent = new URL(request.url);
    return {
      // What goes on the wire: the address as the URL parser leaves it, unencoded parentheses too.
      rawPath: sent.pathname,
      rawQuery: sent.search.slice(1),
      headers: { ...Object.fromEntries(request.headers), host: sent.host },
    };
  }

  // The lookup gives the same secret for whatever it is passed, so an unknown key is never the
  // reason for a refusal here.
  const check = (req: Awaited<ReturnType<typeof signed>>) =>
    verifySigV4({ method: "PUT", body, ...req }, region, () => secret);

  // Each address strains the canonical form differently: the second '=' belongs to the value, the
  // URL parser leaves "(1)!'*" bare although S3 signs it percent-encoded, and "%20" must not be
  // encoded twice.
  it.each([
    ["a plain key", "https://b.example/k/a.png", {}],
    ["a query value holding '='", "https://b.example/k/a.png?response-content-type=a=b", {}],
    ["a key with characters S3 encodes", "https://b.example/k/a(1)!'*.png", {}],
    ["a key with an encoded space", "https://b.example/k/a%20b.png", {}],
  ])("accepts %s", async (_case, url, headers) => {
    expect(check(await signed(url, headers))).toEqual({ ok: true, accessKeyId: "AK" });
  });

  it("joins a repeated header's values with commas, each trimmed, as SigV4 signs them", async () => {
    const req = await signed("https://b.example/k/a.png", { "x-amz-meta-tag": "one,two three" });
    // Replaces the signed "one,two three" with untidy separate values. Trimming the ends, reducing
    // the inner run of spaces to one and joining with a comma gives the signed text again.
    req.headers["x-amz-meta-tag"] = ["  one ", "two   three"];
    expect(check(req)).toEqual({ ok: true, accessKeyId: "AK" });
  });

  // "%A" is cut short and "%zz" is not hexadecimal; decodeURIComponent throws on both.
  it.each([
    ["in the query", (r: Awaited<ReturnType<typeof signed>>) => (r.rawQuery = "a=%E0%A4%A")],
    ["in the path", (r: Awaited<ReturnType<typeof signed>>) => (r.rawPath = "/k/%zz.png")],
  ])("refuses a malformed escape %s instead of throwing", async (_case, spoil) => {
    const req = await signed("https://b.example/k/a.png");
    spoil(req);
    // The exact reason shows that the encoding was refused, not merely that the signature failed
    // to match.
    expect(check(req)).toEqual({ ok: false, reason: "malformed percent-encoding" });
  });
});

describe("the stand-in's PutObject with a malformed escape", () => {
  it("answers 403 AccessDenied", async () => {
    // The URL parser leaves the broken escape as written, so it reaches the server unchanged.
    const res = await fetch(`${server.url}/${sts.bucket}/x/a.png?a=%E0%A4%A`, {
      method: "PUT",
      body,
      headers: {
        authorization: `AWS4-HMAC-SHA256 Credential=${sts.accessKeyId}/20260101/oss-cn-shanghai/s3/aws4_request, SignedHeaders=host, Signature=${"0".repeat(64)}`,
        "x-amz-security-token": sts.securityToken,
        "x-amz-date": "20260101T000000Z",
      },
    });
    expect(res.status).toBe(403);
    expect(await res.text()).toContain("<Code>AccessDenied</Code>");
  });
});

describe("a repeated header through the stand-in", () => {
  // fetch folds repeated headers into one line; node:http sends each value on its own line,
  // as an S3 client with repeated metadata does.
  function sendLines(url: string, headers: Record<string, string | string[]>): Promise<number> {
    return new Promise((resolve, reject) => {
      const req = request(url, { method: "PUT", headers }, (res) => {
        // Discards the reply's body; an unread response would hold its socket open.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      // A connection failure rejects the promise, so the test fails at once instead of waiting for
      // its timeout.
      req.on("error", reject);
      req.end(body);
    });
  }

  it("is signed as its values joined by a comma", async () => {
    const key = `${sts.resourcePath.split("/").slice(1).join("/")}/repeated.png`;
    const url = `${server.url}/${sts.bucket}/${key}`;
    const client = new AwsClient({
      accessKeyId: sts.accessKeyId,
      secretAccessKey: sts.accessKeySecret,
      sessionToken: sts.securityToken,
      service: "s3",
      region: "oss-cn-shanghai",
    });
    const signed = await client.sign(url, {
      method: "PUT",
      body,
      headers: { "x-amz-meta-tag": "a,b" },
    });
    const headers: Record<string, string | string[]> = {};
    signed.headers.forEach((value, name) => {
      headers[name] = value;
    });
    // Swapped in after signing: the wire carries two lines, "a" and "b", while the signature
    // covers "a,b". The put succeeds only if the server joins them the same way.
    headers["x-amz-meta-tag"] = ["a", "b"];
    expect(await sendLines(url, headers)).toBe(200);
  });
});
