/*
 * Checks the parsing of cookie headers, the cookie lines written from them and the reading of the
 * first route from a page's query. The cookie under test writes into an array and keeps its names
 * in memory, so no browser is needed.
 */
import { describe, expect, it } from "vitest";
import { HostStorage, MemoryStore } from "./HostStorage";
import { parseCookieHeader, SessionCookie } from "./SessionCookie";
import { firstRoute } from "./firstRoute";

describe("the session cookie", () => {
  const make = (secure = false) => {
    const lines: string[] = [];
    const storage = new HostStorage(new MemoryStore(), new MemoryStore());
    return { lines, cookie: new SessionCookie((line) => lines.push(line), storage, secure) };
  };

  // Path and domain come out as ordinary pairs, not as attributes. The row without pairs holds an
  // empty name, a space in a name, a space in a value and a quoted value.
  it.each([
    ["za_token_prod=abc;", [["za_token_prod", "abc"]]],
    [
      "a=1; b=2",
      [
        ["a", "1"],
        ["b", "2"],
      ],
    ],
    [
      "za_token_prod=abc; path=/evil; domain=other.example",
      [
        ["za_token_prod", "abc"],
        ["path", "/evil"],
        ["domain", "other.example"],
      ],
    ],
    ['=novalue; bad name=1; ok=with space; x="q"', []],
    ["", []],
  ])("reads %j as its name=value pairs", (header, pairs) => {
    expect(parseCookieHeader(header)).toEqual(pairs);
  });

  it("writes each pair with the host's own attributes, then clears them on sign-out", () => {
    const { lines, cookie } = make(true);
    cookie.apply("za_token_prod=abc; Domain=other.example");
    expect(lines).toEqual([
      "za_token_prod=abc; path=/; SameSite=Strict; Secure",
      "Domain=other.example; path=/; SameSite=Strict; Secure",
    ]);
    // Emptied in place because the writer keeps pushing to this same array.
    lines.length = 0;
    // The names to clear come from storage, where the first apply left them.
    cookie.apply("");
    expect(lines).toEqual(["za_token_prod=; path=/; max-age=0", "Domain=; path=/; max-age=0"]);
  });
});

describe("the first route", () => {
  it.each([
    ["", { name: "/", arguments: null }],
    ["?route=/login", { name: "/login", arguments: null }],
    [
      "?route=/postDetail&args=%7B%22postId%22%3A%2242%22%7D",
      { name: "/postDetail", arguments: { postId: "42" } },
    ],
    ["?route=/x&args=not-json", { name: "/x", arguments: null }],
    ["?route=/x&args=%5B1%5D", { name: "/x", arguments: null }],
  ])("%j opens %j", (search, route) => {
    expect(firstRoute(search)).toEqual(route);
  });
});
