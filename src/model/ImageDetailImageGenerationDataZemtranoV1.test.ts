/*
 * Fixes the JSON form of the generation record, which is both stored and sent as a request, so key
 * order, number form and the choice between null and absent all matter. Most cases read a text
 * into the record and then inspect its fields or write it back. The full sample serves the round
 * trip as well as the cases on device paths. The last group covers which picture a ControlNet unit
 * shows, and how local paths are kept for storage but removed from what the service gets.
 */
import { describe, expect, it } from "vitest";
import { encodeJson } from "./base/Json";
import {
  ImageDetailImageGenerationDataZemtranoV1 as Record_,
  ImageDetailImageGenerationDataZemtranoV1ControlNetArgs as Unit,
  clearLocalPaths,
  controlNetUnitPicture,
  serviceParams,
} from "./ImageDetailImageGenerationDataZemtranoV1";
import { fromText, roundTrip, toText } from "./testJson";

// Every key the record writes, in the record's own write order, as the service sends it.
const FULL =
  '{"models":[{"label":"Lora A","type":"LORA","modelId":"601","modelFileId":"701","weight":0.8,"modelFileName":"a.safetensors","baseModel":"SD 1.5","hash":"h1"}],' +
  '"controlnet":{"enableControlnet":true,"args":[{"model":"canny","weight":1.0,"guidanceStart":0.0,"guidanceEnd":1.0,"inputImage":"https://img/in.png","inputImageLocalPath":"/data/pick.png","module":"none","tempImage":null,"tempImageLocalPath":null,"label":"Canny"}]},' +
  '"prompt":"a cat","negativePrompt":"blurry","width":512,"height":768,"imageCount":2,"samplerName":"Euler a","steps":25,"cfgScale":7.5,"seed":"-1","clipSkip":2,' +
  '"baseModel":{"label":"Base","type":"CHECKPOINT","modelId":"600","modelFileId":"700","weight":1.0,"modelFileName":"b.safetensors","baseModel":"SD 1.5","hash":"h0"},' +
  '"enableHr":true,"hrUpscaler":"Latent","hrSecondPassSteps":10,"hrResizeX":1024,"hrResizeY":1536,' +
  '"adetailer":{"enableAdetailer":true,"args":[{"adModel":"face_yolov8n.pt","adPrompt":"smile","adNegativePrompt":null,"adConfidence":0.3,"adMaskBlur":4.0,"adDenoisingStrength":0.4,"adInpaintOnlyMasked":true}]},' +
  '"denoisingStrength":0.55,"sdVae":"Automatic","etaNoiseSeedDelta":31337,"sdxl":{"refiner":false},' +
  '"images":["https://img/src.png"],"animateDiff":{"args":[{"videoLength":16,"fps":8}]}}';

describe("ImageDetailImageGenerationDataZemtranoV1", () => {
  it("writes a new record as exactly the twenty keys, controlnet second and images empty", () => {
    // Single fields are written even when null, whereas models, baseModel, adetailer, sdxl and
    // animateDiff are left out when unset. That is why controlnet, second in a full record, comes
    // first here.
    expect(toText(new Record_())).toBe(
      '{"controlnet":null,"prompt":null,"negativePrompt":null,"width":null,"height":null,' +
        '"imageCount":null,"samplerName":null,"steps":null,"cfgScale":null,"seed":null,"clipSkip":null,' +
        '"enableHr":null,"hrUpscaler":null,"hrSecondPassSteps":null,"hrResizeX":null,"hrResizeY":null,' +
        '"denoisingStrength":null,"sdVae":null,"etaNoiseSeedDelta":null,"images":[]}',
    );
  });

  it("survives storage and a request unchanged: every key, its order and its number kind", () => {
    // Comparing texts catches what comparing objects would miss, such as 1.0 turning into 1 or two
    // keys changing places.
    expect(roundTrip(Record_, FULL)).toBe(FULL);
    const record = fromText(Record_, FULL);
    expect(record.cfgScale).toBe(7.5);
    expect(record.models?.[0].weight).toBe(0.8);
    expect(toText(fromText(Record_, toText(record)))).toBe(toText(record));
  });

  // The size itself survives as width and height; only the chosen preset is lost, so code that
  // restores a record has to work it out again.
  it("forgets the size preset, which lives only in the workspace", () => {
    const record = new Record_({ width: 640, height: 640, sizePreset: "custom" });
    const back = fromText(Record_, toText(record));
    expect(back.sizePreset).toBeNull();
    expect([back.width, back.height]).toEqual([640, 640]);
    expect(toText(record)).not.toContain("sizePreset");
  });

  // Values are raw JSON. A whole-number field accepts digits in quotes and trims spaces, but gives
  // null for 512.0 and "5x" instead of rounding or throwing. The seed stays text because
  // 12345678901234567890 is above 2^53, where a JavaScript number would lose its last digits.
  it.each([
    ["width", "512", 512],
    ["width", '"512"', 512],
    ["width", "512.0", null],
    ["width", '"5x"', null],
    ["steps", '" 30 "', 30],
    ["cfgScale", "7", 7],
    ["cfgScale", '"7"', 7],
    ["cfgScale", '"7.5"', 7.5],
    ["cfgScale", "1e1", 10],
    ["seed", "-1", "-1"],
    ["seed", "12345678901234567890", "12345678901234567890"],
  ])("reads %s given %s as %j", (key, value, expected) => {
    const record = fromText(Record_, `{"${key}":${value}}`) as unknown as Record<string, unknown>;
    expect(record[key]).toBe(expected);
  });

  it("writes reals with their fraction and whole numbers without", () => {
    // The kind of the field decides the form, not the input: 7 becomes 7.0 in a real field, and
    // the text "512" becomes a bare 512 in a whole one.
    const text = toText(fromText(Record_, '{"cfgScale":7,"width":"512","denoisingStrength":"1"}'));
    expect(text).toContain('"width":512,');
    expect(text).toContain('"cfgScale":7.0,');
    expect(text).toContain('"denoisingStrength":1.0,');
  });

  // Flags in this record accept only booleans or null, and items of an object list must be
  // objects. The failing values sit at different depths, the last one in a list inside a detailer
  // entry, and each aborts the whole parse instead of blanking one field.
  it.each([
    ['{"enableHr":"true"}'],
    ['{"controlnet":{"enableControlnet":1}}'],
    ['{"adetailer":{"args":[{"adInpaintOnlyMasked":"false"}]}}'],
    ['{"sdxl":{"refiner":"true"}}'],
    ['{"models":["x"]}'],
    ['{"adetailer":{"args":[{"models":[1]}]}}'],
  ])("fails the whole parse for %s", (text) => {
    expect(() => fromText(Record_, text)).toThrow(TypeError);
  });

  // A wrong container is tolerated where a wrong flag or item is not. An array or boolean in place
  // of an object gives null, and a list field given something else keeps its initial value: null
  // for models, empty for images.
  it("reads odd shapes as null or leaves lists as they were", () => {
    const record = fromText(
      Record_,
      '{"enableHr":null,"controlnet":[1],"sdxl":true,"models":{"a":1},"images":"x"}',
    );
    expect(record.enableHr).toBeNull();
    expect(record.controlnet).toBeNull();
    expect(record.sdxl).toBeNull();
    expect(record.models).toBeNull();
    expect(record.images).toEqual([]);
    expect(toText(record)).toContain('"controlnet":null,');
  });

  it("keeps every source image as text and drops null items instead of sending the text null", () => {
    // The number 1 becomes the text "1", and the null is removed before it could be turned into
    // the word "null".
    expect(fromText(Record_, '{"images":[1,"x",null]}').images).toEqual(["1", "x"]);
  });

  it("writes nested blocks with their own optional keys", () => {
    const text = toText(
      fromText(
        Record_,
        '{"controlnet":{"enableControlnet":false},"adetailer":{"enableAdetailer":true,"args":[{"adModel":"m"}]},"animateDiff":{}}',
      ),
    );
    // A block's own args key is left out when missing, while a detailer entry writes each of its
    // unset fields as null.
    expect(text).toContain('"controlnet":{"enableControlnet":false},');
    expect(text).toContain(
      '"adetailer":{"enableAdetailer":true,"args":[{"adModel":"m","adPrompt":null,"adNegativePrompt":null,"adConfidence":null,"adMaskBlur":null,"adDenoisingStrength":null,"adInpaintOnlyMasked":null}]}',
    );
    // An empty animateDiff object is still written, after images, so an empty block and an absent
    // one stay distinct.
    expect(text.endsWith('"images":[],"animateDiff":{}}')).toBe(true);
  });
});

describe("ControlNet units", () => {
  it.each([
    ["none", "/local/in.png", "https://in", "/local/tmp.png", "https://tmp", "/local/in.png"],
    ["none", "", "https://in", "/local/tmp.png", "https://tmp", "https://in"],
    ["none", null, "https://in", null, null, "https://in"],
    ["canny", "/local/in.png", "https://in", "/local/tmp.png", "https://tmp", "/local/tmp.png"],
    ["canny", "/local/in.png", "https://in", "", "https://tmp", "https://tmp"],
    [null, null, "https://in", null, "https://tmp", "https://tmp"],
  ])(
    "module %j shows the right picture",
    (module, inputImageLocalPath, inputImage, tempImageLocalPath, tempImage, shown) => {
      const unit = new Unit({
        module,
        inputImageLocalPath,
        inputImage,
        tempImageLocalPath,
        tempImage,
      });
      expect(controlNetUnitPicture(unit)).toBe(shown);
    },
  );

  it("sends no device path to the service but keeps it for storage", () => {
    const record = fromText(Record_, FULL);
    // The parameters must be built without touching the record, which is still the copy to be
    // stored; the last check of this test would fail if the path were cleared in place.
    const params = encodeJson(serviceParams(record));
    expect(params).not.toContain("/data/pick.png");
    // The key stays and only its value becomes null, so the service gets the same shape either
    // way.
    expect(params).toContain('"inputImageLocalPath":null');
    expect(params).toContain('"inputImage":"https://img/in.png"');
    expect(toText(record)).toContain('"inputImageLocalPath":"/data/pick.png"');
  });

  it("clears device paths of a record adopted from the service", () => {
    const record = fromText(Record_, FULL);
    clearLocalPaths(record);
    const unit = record.controlnet?.args?.[0];
    expect(unit?.inputImageLocalPath).toBeNull();
    expect(unit?.inputImage).toBe("https://img/in.png");
  });
});
