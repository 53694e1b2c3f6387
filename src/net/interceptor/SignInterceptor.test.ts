/*
 * Pins the exact text the host is asked to sign, then checks that `serverSign` passes it on with
 * the request id. The first suite needs no host; the second scripts one and removes it after each
 * case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ScriptedHost } from "../../../host/testing/ScriptedHost";
import { InnerClient } from "../InnerClient";
import { serverSign, signingText } from "./SignInterceptor";

describe("signingText", () => {
  // Sorting is by text and descending: "b1" precedes "b[]" because the brackets are ignored, and
  // 9, 2, 10 is the order of the values. With a query the path is encoded again, so "%20" becomes
  // "%2520"; without one it stays as it is.
  it.each([
    [
      "/works/v1/works/task/get_image_v2?imageId=7&small=true",
      "/works/v1/works/task/get_image_v2small=true&imageId=7",
    ],
    ["/works/v1/works/task", "/works/v1/works/task"],
    ["/p?b%5B%5D=x&b1=y", "/pb1=y&b%5B%5D=x"],
    ["/p?n=10&n=9&n=2", "/pn=9&n=2&n=10"],
    ["/p?q=a%20b", "/pq=a%20b"],
    ["/p?q=a+b", "/pq=a%20b"],
    ["/p?q=%E4%B8%AD&e=it's(1)*!", "/pq=%E4%B8%AD&e=it's(1)*!"],
    ["/a%20b/c", "/a%20b/c"],
    ["/a%20b/c?x=1", "/a%2520b/cx=1"],
    ["/p?cursor", "/pcursor="],
  ])("of %s is %s", (pathAndQuery, text) => {
    expect(signingText(`https://api.example${pathAndQuery}`)).toBe(text);
  });
});

describe("serverSign", () => {
  let host: ScriptedHost | undefined;
  afterEach(() => host?.uninstall());

  it.each([
    ["with its request id, whatever the header's case", { "x-request-id": "r-7" }, "r-7"],
    ["with the empty request id when it has none", {}, ""],
  ])("asks the host to sign a request %s", async (_case, headers, requestId) => {
    host = new ScriptedHost().install();
    host.answer("serverSign", '{"x-quovi-sign":"abc"}');
    const request = new InnerClient().prepare(
      "GET",
      "https://api.example/p",
      undefined,
      {
        imageId: 7,
        small: true,
      },
      { headers },
    );
    await expect(serverSign(request)).resolves.toEqual({ "x-quovi-sign": "abc" });
    // The query given as an object is signed like one in the address: "small" sorts before
    // "imageId".
    expect(host.argsOf("serverSign")).toEqual([{ url: "/psmall=true&imageId=7", requestId }]);
  });
});
