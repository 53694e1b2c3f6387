/*
 * Checks both ways an image gets to object storage. The first suite runs real requests against a
 * test server: it fetches a pre-signed record through the shared client, uploads a blob address
 * with it and reads the stored bytes back. The second replaces the global `fetch`, so requests
 * signed with temporary credentials are captured instead of sent, and a shared `status` decides
 * the reply. Each suite undoes its global changes when it ends.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { type TestServer, serverSignReply, startTestServer } from "../../server/testing";
import { ScriptedHost } from "../../host/testing/ScriptedHost";
import { overrideEditionHosts } from "../common/edition";
import { defineEntity, f } from "../model/base/defineEntity";
import { EntityFactory } from "../network/EntityFactory";
import { OrbelNet } from "./OrbelNet";
import { initOrbelNet } from "./initOrbelNet";
import { type StsRecord, UploadNetwork } from "./UploadNetwork";

const PreSign = defineEntity("UploadTestPreSign", { uploadUrl: f.text(), dbUrl: f.text() });
// Registered before any request goes out, because the stack built by initOrbelNet decodes replies
// through EntityFactory by the entity's name.
EntityFactory.register(PreSign);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

describe("pre-signed upload against the stand-in", () => {
  let server: TestServer;
  let host: ScriptedHost;

  beforeAll(async () => {
    server = await startTestServer();
    overrideEditionHosts({ api: server.url });
    host = new ScriptedHost().install();
    const { token } = await server.control.login();
    host.variables.set("httpHeaders", JSON.stringify({ cookie: `za_token_prod=${token};` }));
    host.answer("serverSign", (args) =>
      serverSignReply(String(args?.["url"]), String(args?.["requestId"])),
    );
    initOrbelNet();
  });

  afterAll(async () => {
    host.uninstall();
    overrideEditionHosts({ api: undefined });
    await server.close();
  });

  // Gets a new record on each call; a test that needs an unused upload address has to call it
  // again.
  async function preSign() {
    const r = await OrbelNet.customApi(server.url).post(
      "/community-web/v1/cloudflare/upload/pre_sign",
      {
        data: { scene: "IMAGE_TO_IMAGE", fileNameSuffix: "png" },
        type: PreSign,
      },
    );
    expect(r.ok).toBe(true);
    return r.data!;
  }

  it("PUTs the picked file's bytes and answers the address the service knows it by", async () => {
    const record = await preSign();
    const path = URL.createObjectURL(new Blob([PNG]));
    const address = await new UploadNetwork().preSignUpload(record, path);
    expect(address).toBe(record.dbUrl);
    const stored = await fetch(address!);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(PNG);
  });

  it("gives null when the store refuses the PUT or the record has no address", async () => {
    const record = await preSign();
    const path = URL.createObjectURL(new Blob([PNG]));
    // This first PUT uses the address up, so the same record is refused below.
    await new UploadNetwork().preSignUpload(record, path);
    expect(await new UploadNetwork().preSignUpload(record, path)).toBeNull(); // a used address: 403
    const fresh = await preSign();
    // The address is fresh, so a null result here comes from the missing dbUrl and not from a
    // refused PUT.
    fresh.dbUrl = null;
    expect(await new UploadNetwork().preSignUpload(fresh, path)).toBeNull();
  });

  it("refuses to read anything but a picked file", async () => {
    // A valid record is needed: the upload address is parsed first, and an empty one would also
    // throw a TypeError, hiding whether the path was checked.
    const record = await preSign();
    await expect(new UploadNetwork().preSignUpload(record, "/etc/passwd")).rejects.toThrow(
      TypeError,
    );
  });
});

describe("upload with temporary credentials", () => {
  const record: StsRecord = {
    accessKeyId: "STS.id",
    accessKeySecret: "secret",
    securityToken: "token",
    endpoint: "oss.example.com",
    resourcePath: "images/images-in/sub",
    bucket: "images",
    accessHost: "cdn.example.com",
    accessSchema: "https",
  };
  const seen: Request[] = [];
  let status = 200;

  beforeAll(() => {
    vi.spyOn(globalThis, "fetch").mockImplementation(async (input: RequestInfo | URL) => {
      // aws4fetch signs first and then hands `fetch` a finished Request, which is why the cast
      // holds and the signed headers can be read from it.
      seen.push(input as Request);
      return new Response("", { status });
    });
  });
  afterEach(() => {
    // Emptied in place, since the mock keeps pushing to this same array; the first entry is then
    // the current test's own request.
    seen.length = 0;
    status = 200;
  });
  afterAll(() => vi.restoreAllMocks());

  it("signs a PUT of the object into the resource path's bucket and folder", async () => {
    const address = await new UploadNetwork().upload(record, PNG);
    expect(address).toMatch(
      /^https:\/\/cdn\.example\.com\/images\/images-in\/sub\/[0-9a-f-]{36}\.png$/,
    );
    const [request] = seen;
    expect(request.method).toBe("PUT");
    expect(request.credentials).toBe("omit");
    // The bucket moves from the path into the host name: splitting the address at "/images/"
    // leaves "images-in/sub/<uuid>.png", the object's key. The folder "images-in" is not split, as
    // no slash follows "images" there.
    expect(request.url).toBe(`https://images.oss.example.com/${address!.split("/images/")[1]}`);
    expect(request.headers.get("content-type")).toBe("png");
    expect(request.headers.get("x-amz-checksum-sha256")).toBe("UNSIGNED-PAYLOAD");
    expect(request.headers.get("x-amz-security-token")).toBe("token");
    expect(request.headers.get("authorization")).toMatch(
      /^AWS4-HMAC-SHA256 Credential=STS\.id\/\d{8}\/oss-cn-shanghai\/s3\/aws4_request/,
    );
    expect(new Uint8Array(await request.arrayBuffer())).toEqual(PNG);
  });

  it("gives two uploads two keys, writes null for missing address parts, and null when refused", async () => {
    const a = await new UploadNetwork().upload(record, PNG);
    const b = await new UploadNetwork().upload(
      { ...record, accessSchema: null, accessHost: null },
      PNG,
    );
    // Both addresses get the same scheme and host before the comparison, so a difference can only
    // come from the generated key.
    expect(a).not.toBe(b?.replace("null://null", "https://cdn.example.com"));
    expect(b).toMatch(/^null:\/\/null\/images\//);
    status = 403;
    expect(await new UploadNetwork().upload(record, PNG)).toBeNull();
  });
});
