import { AwsClient } from "aws4fetch";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../testing";
import { signedCall as call } from "../signedCall";

let server: TestServer;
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

const body = Buffer.from([0x89, 0x50, 0x4e, 0x47, 9, 9, 9]);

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
    const key = `${sts.resourcePath.split("/").slice(1).join("/")}/a1.png`;
    const res = await put(sts.accessKeySecret, key);
    expect(res.status).toBe(200);
    const stored = await fetch(`${sts.accessSchema}://${sts.accessHost}/${sts.bucket}/${key}`);
    expect(Buffer.from(await stored.arrayBuffer()).equals(body)).toBe(true);
  });

  it.each([
    ["a wrong secret", () => put("not-the-secret", "x/b.png")],
    ["a wrong session token", () => put(sts.accessKeySecret, "x/c.png", "forged")],
  ])("denies a put with %s", async (_label, attempt) => {
    const res = await attempt();
    expect(res.status).toBe(403);
    expect(await res.text()).toContain("<Code>AccessDenied</Code>");
  });
});
