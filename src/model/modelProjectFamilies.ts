// Records of a model project that the model detail and the liked-projects list nest alike: each
// is declared once here and built once per path prefix.
import { defineEntity, f } from "./base/defineEntity";
import { entityFamily } from "./entityFamily";
import { fileHashFields, myLikeFields } from "./fields";

/** A project's counters with the viewer's like: `<prefix>` and `<prefix>MyLike`. */
export function defineProjectStatisticsFamily<const P extends string>(prefix: P) {
  const MyLike = defineEntity(`${prefix}MyLike`, myLikeFields);
  const StatisticsInfo = defineEntity(prefix, {
    downloadCount: f.text(),
    runCount: f.text(),
    commentCount: f.text(),
    likeCount: f.text(),
    myLike: f.object(() => MyLike),
  });
  return entityFamily(prefix, { "": StatisticsInfo, MyLike });
}

/** A file of a model version with its hashes: `<prefix>` and `<prefix>Hash`. */
export function defineModelFileFamily<const P extends string>(prefix: P) {
  const Hash = defineEntity(`${prefix}Hash`, fileHashFields);
  const Files = defineEntity(prefix, {
    id: f.text(),
    name: f.text(),
    floatingPoint: f.text(),
    modelSize: f.text(),
    fileType: f.text(),
    verifiedAt: f.text(),
    verified: f.flag(),
    url: f.text(),
    size: f.text(),
    hash: f.list(() => Hash),
    type: f.text(),
    runtimeName: f.text(),
  });
  return entityFamily(prefix, { "": Files, Hash });
}
