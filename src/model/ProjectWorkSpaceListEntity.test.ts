/*
 * Checks how two project lists, the liked page and the model picker, are read from JSON and
 * written back, and how the picker form is built from the other pages' records. Round-trip tests
 * compare whole strings, so key order and the choice between writing a null and leaving a key out
 * are both pinned. Other tests feed values of the wrong kind to show which ones turn into null or
 * text and which abort the parse. The last two tests run the conversion functions, which keep just
 * the first cover and the first file of a model.
 */
import { describe, expect, it } from "vitest";
import { ModelDetailEntity } from "./model_detail_entity/ModelDetailEntity";
import { ProjectWorkLikeListEntity } from "./ProjectWorkLikeListEntity";
import {
  ProjectWorkSpaceListEntity,
  ProjectWorkSpaceListEntityProjects,
  ProjectWorkSpaceListEntityProjectsModels,
  pickerPageFromLikeList,
  pickerPairFromModelDetail,
} from "./ProjectWorkSpaceListEntity";
import { fromText, roundTrip, toText } from "./testJson";

// A liked page with every level present, written in the exact order `toJson` uses.
const LIKED =
  '{"cursor":"40","projects":[{"id":"p1","name":"Proj","description":null,"type":"LORA","updatedAt":"1","createdAt":"0",' +
  '"relatedTags":[{"id":"t","name":"Anime","type":"STYLE"}],' +
  '"relatedModels":[{"id":"m1","name":"v1","description":null,"type":"LORA",' +
  '"statisticsInfo":{"downloadCount":"5","runCount":"6","likeCount":"7"},' +
  '"cover":[{"id":"c1","url":"https://img/c1.png","width":512,"height":768,"generationData":{"type":"zemtranoV1"},"createdAt":null,"contentRating":"SAFE"},' +
  '{"id":"c2","url":"https://img/c2.png","width":null,"height":null,"createdAt":null,"contentRating":null}],' +
  '"createdAt":null,"baseModel":"SD 1.5","steps":"1000","epoch":"10","triggerWords":["cat","1"],' +
  '"files":[{"id":"f1","name":"a.safetensors","floatingPoint":"fp16","modelSize":"pruned","fileType":"Model","verifiedAt":null,"verified":true,"url":null,"size":"144","hash":[{"hash":"abc","hashType":"SHA256"}],"type":"Model","runtimeName":"a"}],' +
  '"owner":{"id":"u","nickname":"Ann","avatar":null,"platform":null,"isFollowed":false,"externalUid":null},' +
  '"modelStatus":"PUBLISHED","syncStatus":null,"meta":{"suggestVae":null,"suggestBaseModelId":null,"suggestNegativePrompt":"bad"},"duplicateModelId":null}],' +
  '"statisticsInfo":{"downloadCount":"1","runCount":"2","commentCount":"3","likeCount":"4","myLike":{"id":null,"type":"LIKE","actionAt":null}},' +
  '"owner":{"id":"u","nickname":"Ann","avatar":"https://a","platform":"WEB","isFollowed":null,"externalUid":null},' +
  '"flags":{"isDifferentLicense":false,"isNoCredit":false,"isDerivatives":true,"allowDownload":true,"allowOnlineGenerate":true,"isProjectOriginal":false,"onlyAccessibleBySelf":null},' +
  '"commercialUse":"NONE"}]}';

describe("liked-project list", () => {
  it("writes back exactly what it read", () => {
    // The comparison is on text, so a field moved in an entity definition fails here even though
    // the data is equal.
    expect(roundTrip(ProjectWorkLikeListEntity, LIKED)).toBe(LIKED);
  });

  // A numeric cursor is stored as text, so 40 comes back as "40". In the second page the null
  // cursor is still written while the absent projects list is left out.
  it.each([
    ['{"cursor":40,"projects":[]}', '{"cursor":"40","projects":[]}'],
    ['{"cursor":null}', '{"cursor":null}'],
  ])("reads the page %s", (text, written) => {
    expect(roundTrip(ProjectWorkLikeListEntity, text)).toBe(written);
  });

  // Each case plants one wrong value at a different depth: text for a flag, a number for a flag,
  // text for a flag inside a model's file, and a bare string where a project record belongs. The
  // error has to travel up from there and fail the whole page, not blank one field.
  it.each([
    ['{"projects":[{"flags":{"isNoCredit":"true"}}]}'],
    ['{"projects":[{"owner":{"isFollowed":1}}]}'],
    ['{"projects":[{"relatedModels":[{"files":[{"verified":"false"}]}]}]}'],
    ['{"projects":["p"]}'],
  ])("fails the parse for %s", (text) => {
    expect(() => fromText(ProjectWorkLikeListEntity, text)).toThrow(TypeError);
  });

  // Unlike the flags above, a misfit here costs just its own field. The first model's cover is an
  // object where a list is expected; the second has a width sent as text and a height sent as a
  // real.
  it("reads a single cover object as no cover and 1024.0 as no width", () => {
    const page = fromText(
      ProjectWorkLikeListEntity,
      '{"projects":[{"relatedModels":[{"cover":{"url":"x"}},{"cover":[{"width":"1024","height":1024.0}]}]}]}',
    );
    const [single, listed] = page.projects?.[0].relatedModels ?? [];
    expect(single.cover).toBeNull();
    // Digits in a text still count as a whole number, giving 1024. The codec keeps 1024.0 apart
    // from 1024 as a JsonReal, and the height field answers that with null.
    expect([listed.cover?.[0].width, listed.cover?.[0].height]).toEqual([1024, null]);
  });
});

describe("model-picker list", () => {
  // The picker form differs from the liked one in shape: one cover object instead of a list, one
  // file holding just an id, statistics under "statisticInfo", and myLike as text. The empty
  // triggerWords list must come back as [], because leaving it out would read as null.
  it("writes back exactly what it read", () => {
    const text =
      '{"cursor":"2","projects":[{"id":"p","name":"n","type":"CHECKPOINT",' +
      '"owner":{"id":"u","nickname":null,"avatar":null,"platform":null,"isFollowed":true,"externalUid":null},' +
      '"statisticInfo":{"downloadCount":"1","runCount":"2","commentCount":"3","likeCount":"4","myLike":"true"},' +
      '"models":[{"id":"m","name":"v","cover":{"id":null,"url":"https://c","width":640,"height":640,"contentRating":null},' +
      '"baseModel":"SDXL","triggerWords":[],"file":{"id":null}}],' +
      '"flags":{"isDifferentLicense":null,"isNoCredit":null,"isDerivatives":null,"allowDownload":null,"allowOnlineGenerate":null,"isProjectOriginal":null,"onlyAccessibleBySelf":null}}]}';
    expect(roundTrip(ProjectWorkSpaceListEntity, text)).toBe(text);
  });

  // The cover rule is the reverse of the liked list's: here an array is the misfit and reads as
  // null.
  it("reads statistics as texts and a cover array as no cover", () => {
    const project = fromText(
      ProjectWorkSpaceListEntityProjects,
      '{"statisticInfo":{"myLike":true,"likeCount":12},"models":[{"cover":[{"url":"x"}]}]}',
    );
    expect(project.statisticInfo?.myLike).toBe("true");
    expect(project.statisticInfo?.likeCount).toBe("12");
    expect(project.models?.[0].cover).toBeNull();
    // Null texts are written as null, while a null cover, triggerWords or file drops its key.
    // Three of the six fields therefore appear.
    expect(toText(fromText(ProjectWorkSpaceListEntityProjectsModels, '{"id":"m"}'))).toBe(
      '{"id":"m","name":null,"baseModel":null}',
    );
  });

  // The input covers the branches of the conversion: a model with two covers and two files, a
  // model with empty lists, and a project without models.
  it("turns a liked page into a picker page that survives its JSON form exactly", () => {
    const liked = fromText(
      ProjectWorkLikeListEntity,
      '{"cursor":"c2","projects":[{"id":"p1","name":"Proj","type":"LORA","description":"d",' +
        '"owner":{"id":"u"},"relatedModels":[' +
        '{"id":"m1","name":"v1","baseModel":"SD 1.5","triggerWords":["cat"],"cover":[{"url":"https://c1"},{"url":"https://c2"}],"files":[{"id":"f1"},{"id":"f2"}]},' +
        '{"id":"m2","name":"v2","cover":[],"files":[]}]},' +
        '{"id":"p2","name":"Empty","type":"LORA","relatedModels":[]}]}',
    );
    const page = pickerPageFromLikeList(liked);
    // For m1 the first cover's url and the first file's id survive. For m2 the empty cover list
    // yields null, so the key vanishes, yet its file is still a record with a null id. The
    // description and owner are not carried over.
    expect(toText(page)).toBe(
      '{"cursor":"c2","projects":[{"id":"p1","name":"Proj","type":"LORA","models":[' +
        '{"id":"m1","name":"v1","cover":{"id":null,"url":"https://c1","width":null,"height":null,"contentRating":null},' +
        '"baseModel":"SD 1.5","triggerWords":["cat"],"file":{"id":"f1"}},' +
        '{"id":"m2","name":"v2","baseModel":null,"file":{"id":null}}]},' +
        '{"id":"p2","name":"Empty","type":"LORA","models":[]}]}',
    );
    // Goes straight from toJson to fromJson without text in between, so the value tree itself must
    // be readable by the entity.
    const back = ProjectWorkSpaceListEntity.fromJson(page.toJson());
    expect(toText(back)).toBe(toText(page));
    expect(back.projects?.[0].owner).toBeNull();
    expect(back.projects?.[0].models?.[1].file?.id).toBeNull();
    expect(back.projects?.[1].models).toEqual([]);
  });

  // The detail records pass through their JSON form, so a field reaches the picker when both sides
  // use the same key; the cover and file are then replaced by hand.
  it("turns a model page's records into a picker pair with a url-only cover and an id-only file", () => {
    const detail = fromText(
      ModelDetailEntity,
      '{"project":{"id":"p","name":"Proj","type":"CHECKPOINT","statisticsInfo":{"likeCount":"3"},' +
        '"owner":{"id":"u","isFollowed":true},"flags":{"allowDownload":true}},' +
        '"model":{"id":"m","name":"v","baseModel":"SDXL","triggerWords":["a"],' +
        '"cover":[{"id":"c","url":"https://c","width":512}],"files":[{"id":"f","name":"x"}]}}',
    );
    const pair = pickerPairFromModelDetail(detail.model, detail.project);
    expect(pair.asCheckpoint).toBe(true);
    // The cover's id and its width of 512 are gone because the replacement cover is built from the
    // url alone.
    expect(toText(pair.model)).toBe(
      '{"id":"m","name":"v","cover":{"id":null,"url":"https://c","width":null,"height":null,"contentRating":null},' +
        '"baseModel":"SDXL","triggerWords":["a"],"file":{"id":"f"}}',
    );
    expect(pair.project.owner?.isFollowed).toBe(true);
    expect(pair.project.flags?.allowDownload).toBe(true);
    expect(pair.project.flags?.onlyAccessibleBySelf).toBeNull();
    // The source key is "statisticsInfo" but the picker reads "statisticInfo", so the likeCount of
    // 3 does not arrive. The project JSON has no models key either, hence the null below.
    expect(pair.project.statisticInfo).toBeNull();
    expect(pair.project.models).toBeNull();

    // With a null project the conversion reads an empty JSON object instead. The cover and file
    // records still exist with null members, and an absent type compares unequal to "CHECKPOINT",
    // so asCheckpoint is false.
    const bare = pickerPairFromModelDetail(
      fromText(ModelDetailEntity, '{"model":{"id":"m"}}').model,
      null,
    );
    expect(bare.model.cover?.url).toBeNull();
    expect(bare.model.file?.id).toBeNull();
    expect(bare.asCheckpoint).toBe(false);
  });
});
