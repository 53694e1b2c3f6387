/*
 * Bundles HttpException.ts with vite, loads the result from memory and checks the names its
 * classes report, because minified class names differ from those in the source.
 */
import { fileURLToPath } from "node:url";
import { build, type Rolldown } from "vite";
import { describe, expect, it } from "vitest";

/** The exception classes as the shipped build makes them: bundled and minified. */
async function shippedExceptions(): Promise<Record<string, new () => Error>> {
  // minify is what renames the classes, so the test proves nothing without it; write: false keeps
  // the bundle off the disk.
  const result = await build({
    configFile: false,
    logLevel: "silent",
    build: {
      write: false,
      minify: true,
      lib: {
        entry: fileURLToPath(new URL("./HttpException.ts", import.meta.url)),
        formats: ["es"],
        fileName: "exceptions",
      },
    },
  });
  // build answers with one output or an array of them; a single format is asked for, so the first
  // holds the code.
  const [output] = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const code = output.output[0].code;
  return (await import(
    `data:text/javascript;base64,${Buffer.from(code).toString("base64")}`
  )) as Record<string, new () => Error>;
}

describe("exceptions of the shipped build", () => {
  it("name their own class when they carry no message, though the build renames classes", async () => {
    const classes = await shippedExceptions();
    const names = [
      "NetworkException",
      "BadRequestException",
      "UnauthorizedException",
      "BadServiceException",
      "CancelException",
      "UnknownException",
    ];
    for (const name of names) {
      const exception = new classes[name]();
      expect(exception.message, name).toBe(name);
      expect(exception.name, name).toBe(name);
      expect(String(exception), name).toBe(`code:-1--message=${name}`);
    }
  });
});
