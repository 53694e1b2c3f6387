/*
 * Checks that the English catalogue and the default message table agree in keys, order, texts and
 * arity. A lookup that finds no translation falls back to that table, so any difference would show
 * users two English wordings of one message.
 */
import { describe, expect, it } from "vitest";
import { messageDefinitions } from "../l10n/messageDefinitions";
import { messages } from "./messages_en";

const definitions: Record<string, string | ((...args: unknown[]) => string)> = messageDefinitions;

describe("English catalogue", () => {
  const catalogue = messages();

  it("holds exactly the keys the app reads, in ascending code-unit order", () => {
    // The key set grows as screens get their texts; it must be the accessor's, whatever its size.
    const keys = [...catalogue.messages.keys()];
    expect(keys).toHaveLength(Object.keys(definitions).length);
    expect(new Set(keys)).toEqual(new Set(Object.keys(definitions)));
    expect(keys).toEqual([...keys].sort());
  });

  it("gives every key the accessor's default, for the same arguments", () => {
    for (const [key, definition] of Object.entries(definitions)) {
      const entry = catalogue.messages.get(key)!;
      if (typeof definition === "string") {
        expect(entry, key).toBe(definition);
      } else {
        expect(typeof entry, key).toBe("function");
        const fn = entry as (...args: unknown[]) => string;
        expect(fn.length, key).toBe(definition.length);
        const args = ["«a»", "«b»"].slice(0, definition.length);
        // Functions are compared by their result for the same marker arguments, and each marker
        // must also appear in the text.
        expect(fn(...args), key).toBe(definition(...args));
        for (const arg of args) expect(fn(...args), key).toContain(arg);
      }
    }
  });

  it("is built once", () => {
    // The same object must come back, since the catalogue is created on the first call and kept.
    expect(messages()).toBe(catalogue);
    expect(String(catalogue)).toBe("en");
  });
});
