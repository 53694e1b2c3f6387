import { AwsClient } from "aws4fetch";
import { v4 as uuidv4 } from "uuid";

/** The pre-sign reply as the upload reads it. */
export interface PreSignRecord {
  uploadUrl: string | null;
  dbUrl: string | null;
}

/** The temporary-credentials reply as the upload reads it. */
export interface StsRecord {
  accessKeyId: string | null;
  accessKeySecret: string | null;
  securityToken: string | null;
  endpoint: string | null;
  resourcePath: string | null;
  bucket: string | null;
  accessHost: string | null;
  accessSchema: string | null;
}

const S3_REGION = "oss-cn-shanghai";
// Only files the host's picker produced are read: it hands out object and data addresses.
const READABLE_FILE = /^(blob|data):/i;

/** Uploads an image straight to object storage and answers the address the service knows it by. */
export class UploadNetwork {
  /** PUTs the file's bytes to the pre-signed address; the record's "dbUrl" when the store answers 200. */
  async preSignUpload(record: PreSignRecord, filePath: string): Promise<string | null> {
    const target = new URL(record.uploadUrl ?? "");
    if (target.protocol !== "https:" && target.protocol !== "http:") {
      throw new TypeError(`Cannot upload to a ${target.protocol} address`);
    }
    const bytes = await readFile(filePath);
    // Stores are no place for the session: no cookie goes along, even to our own origin.
    const response = await fetch(target, { method: "PUT", body: bytes, credentials: "omit" });
    return response.status === 200 ? record.dbUrl : null;
  }

  /** Puts the bytes as an object with temporary credentials; null when the store refuses. */
  async upload(record: StsRecord, bytes: Uint8Array): Promise<string | null> {
    const endpoint = `https://${record.bucket ?? ""}.${record.endpoint ?? ""}`.replaceAll(
      "%2F",
      "/",
    );
    const base = new URL(endpoint);
    const resourcePath = record.resourcePath ?? "";
    const bucket = resourcePath.split("/")[0] ?? "";
    // Only the leading bucket segment goes; a folder name that repeats it stays whole.
    const folder = resourcePath.startsWith(`${bucket}/`)
      ? resourcePath.slice(bucket.length + 1)
      : resourcePath;
    const key = `${folder}/${uuidv4()}.png`;
    try {
      const client = new AwsClient({
        accessKeyId: record.accessKeyId ?? "",
        secretAccessKey: record.accessKeySecret ?? "",
        sessionToken: record.securityToken ?? "",
        service: "s3",
        region: S3_REGION,
      });
      const url = new URL(key.split("/").map(encodeURIComponent).join("/"), `${base.origin}/`);
      const response = await client.fetch(url.toString(), {
        method: "PUT",
        credentials: "omit",
        body: bytes.buffer.slice(
          bytes.byteOffset,
          bytes.byteOffset + bytes.byteLength,
        ) as ArrayBuffer,
        headers: { "content-type": "png", "x-amz-checksum-sha256": "UNSIGNED-PAYLOAD" },
      });
      if (!response.ok) return null;
    } catch {
      return null;
    }
    return `${record.accessSchema ?? "null"}://${record.accessHost ?? "null"}/${bucket}/${key}`;
  }
}

async function readFile(path: string): Promise<ArrayBuffer> {
  if (!READABLE_FILE.test(path))
    throw new TypeError("Only files from the image picker can be uploaded");
  const response = await fetch(path);
  if (!response.ok) throw new Error(`The picked file cannot be read (${response.status})`);
  return response.arrayBuffer();
}
