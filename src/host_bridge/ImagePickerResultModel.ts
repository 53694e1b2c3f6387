type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === "string" ? value : JSON.stringify(value);
}

/** One picked asset: its kind and the local address of the file. */
export class ImagePickerResultModelResult {
  constructor(
    public type?: string,
    public path?: string,
  ) {}

  static fromJson(map: JsonMap): ImagePickerResultModelResult {
    return new ImagePickerResultModelResult(textOf(map["type"]), textOf(map["path"]));
  }

  toJson(): JsonMap {
    return { type: this.type ?? null, path: this.path ?? null };
  }
}

/** The host picker's answer; `result` is absent when the reply carries no list. */
export class ImagePickerResultModel {
  constructor(public result?: ImagePickerResultModelResult[]) {}

  /** Throws when an element of the list is not a map, so a malformed reply is not half-read. */
  static fromJson(map: JsonMap): ImagePickerResultModel {
    const list = map["result"];
    if (!Array.isArray(list)) return new ImagePickerResultModel();
    return new ImagePickerResultModel(
      list.map((element: unknown) => {
        if (!isMap(element)) throw new TypeError("picked asset is not a map");
        return ImagePickerResultModelResult.fromJson(element);
      }),
    );
  }

  toJson(): JsonMap {
    return this.result === undefined ? {} : { result: this.result.map((item) => item.toJson()) };
  }
}
