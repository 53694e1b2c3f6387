import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

/** Finds the system Chromium: the CHROMIUM_PATH setting first, then PATH. Never a downloaded build. */
export function findChromium(): string | undefined {
  const candidates = [process.env.CHROMIUM_PATH].filter(Boolean) as string[];
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) candidates.push(join(dir, name));
  }
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // not here
    }
  }
  return undefined;
}
