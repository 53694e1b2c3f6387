// Replies that prepare an image upload: a pre-signed address, or temporary storage credentials.
import { defineEntity, f, type EntityOf } from "./base/defineEntity";

export const CloudflareUploadPreSign = defineEntity("CloudflareUploadPreSign", {
  uploadUrl: f.text(),
  dbUrl: f.text(),
});
export type CloudflareUploadPreSign = EntityOf<typeof CloudflareUploadPreSign>;

// The credentials are used for one upload and never leave memory: the JSON form keeps their keys
// but not the secret and the session token, so that no dump or log of it carries them.
const SECRET_KEYS = ["accessKeySecret", "securityToken"];

export const OssUploadSTSResult = defineEntity(
  "OssUploadSTSResult",
  {
    accessKeyId: f.text(),
    accessKeySecret: f.text(),
    securityToken: f.text(),
    expiration: f.text(),
    endpoint: f.text(),
    modelBucket: f.text(),
    imageBucket: f.text(),
    resourcePath: f.text(),
    bucket: f.text(),
    accessHost: f.text(),
    accessSchema: f.text(),
    accelerateEndpoint: f.text(),
    useCname: f.flag(),
  },
  {
    afterToJson(_entity, out) {
      for (const key of SECRET_KEYS) out.set(key, null);
    },
  },
);
export type OssUploadSTSResult = EntityOf<typeof OssUploadSTSResult>;
