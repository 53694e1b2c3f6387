/*
 * Checks how ApiClient.send deals with reply types whose code is loaded on demand, and with one
 * client that several API classes share. fakeClient records each request with the base URL in
 * force at that moment, and deferred lets a test hold back a type until something else has
 * happened. No test registers the entity classes: that the decoder knows them afterwards is itself
 * a result of send.
 */
import { describe, expect, it, vi } from "vitest";
import { defineEntity, f } from "../model/base/defineEntity";
import { parseJson } from "../model/base/Json";
import { HttpResponse } from "../net/HttpResponse";
import type { HttpClientPlugin } from "../net/plugin/HttpClientPlugin";
import { NetworkException } from "../net/transformer/HttpException";
import { listOf } from "../net/TypeRef";
import { ApiClient } from "./ApiClient";
import { lazyType } from "./ApiRequest";
import { EntityFactory } from "./EntityFactory";

const LazyReply = defineEntity("LazyReplyForTest", { id: f.text() });
const ListedReply = defineEntity("ListedReplyForTest", { id: f.text() });

/** The shared client as the API classes use it: re-pointed at a host, then asked to send. */
function fakeClient() {
  const sent: { baseUrl: string; path: string; type: unknown }[] = [];
  const client = {
    inner: { options: { baseUrl: "" } },
    failures: { showNoConnection: vi.fn() },
    host(baseUrl: string) {
      client.inner.options.baseUrl = baseUrl;
      return client;
    },
    get(path: string, options: { type: unknown }) {
      // The base URL is read at the moment of sending, so a host switched in the meantime would
      // show up in the record.
      sent.push({ baseUrl: client.inner.options.baseUrl, path, type: options.type });
      return Promise.resolve(new HttpResponse());
    },
    post(path: string, options: { type: unknown }) {
      // Recorded without the method: the tests look only at host, path and type.
      return client.get(path, options);
    },
  };
  // What `OrbelNet.customApi` does: point the one shared client at a host and hand it out.
  const pointedAt = (baseUrl: string) => client.host(baseUrl) as unknown as HttpClientPlugin;
  return { pointedAt, sent, toasts: client.failures.showNoConnection };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs at once, so both functions are set before deferred returns.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe("ApiClient", () => {
  it("sends a lazily typed request to the host it was made for, once the type is there", async () => {
    const { pointedAt, sent } = fakeClient();
    const code = deferred<typeof LazyReply>();
    const type = lazyType(() => code.promise);
    // Not awaited here, because the type resolves only further down and the test would hang.
    const reply = ApiClient.send(pointedAt("https://api.one"), {
      method: "GET",
      path: "/a",
      type,
    });
    // Another API class points the shared client elsewhere while the code is on its way.
    pointedAt("https://config.two");
    // The client now points at the second host, so the request reaches the first one only if send
    // points it back before sending.
    code.resolve(LazyReply);
    await reply;
    expect(sent).toEqual([{ baseUrl: "https://api.one", path: "/a", type: LazyReply }]);
    // The decoder knows the class by name from then on.
    const decoded = EntityFactory.generateOBJ(parseJson('{"id":"7"}'), "LazyReplyForTest");
    expect(decoded).toBeInstanceOf(LazyReply);
  });

  it("registers the item class of a list reply for the list decoder", async () => {
    const { pointedAt } = fakeClient();
    await ApiClient.send(pointedAt("https://api.one"), {
      method: "POST",
      path: "/b",
      type: listOf(ListedReply),
    });
    // The list decoder goes by a name built around the entity's own, and the items must come out
    // as real instances of the class.
    const list = EntityFactory.decode(parseJson('[{"id":"1"}]'), "List<ListedReplyForTest>");
    expect((list as unknown[])[0]).toBeInstanceOf(ListedReply);
  });

  it("answers a type whose code cannot be fetched as a failed connection, says so, and fetches again next time", async () => {
    const { pointedAt, sent, toasts } = fakeClient();
    let attempts = 0;
    const type = lazyType(async () => {
      attempts++;
      // Only the first fetch fails; lazyType must not keep that failure, or the second send would
      // fail too.
      if (attempts === 1) throw new Error("chunk could not be fetched");
      return LazyReply;
    });
    const first = await ApiClient.send(pointedAt("https://api.one"), {
      method: "GET",
      path: "/c",
      type,
    });
    expect(first.ok).toBe(false);
    expect(first.error).toBeInstanceOf(NetworkException);
    // No type, no request: the failure comes before get is called.
    expect(sent).toEqual([]);
    expect(toasts).toHaveBeenCalledTimes(1);

    await ApiClient.send(pointedAt("https://api.one"), { method: "GET", path: "/c", type });
    expect(attempts).toBe(2);
    expect(sent.map((s) => s.path)).toEqual(["/c"]);
  });

  it("keeps quiet about code that cannot be fetched for a request that must stay silent", async () => {
    const { pointedAt, toasts } = fakeClient();
    const type = lazyType(() => Promise.reject(new Error("chunk could not be fetched")));
    const reply = await ApiClient.send(pointedAt("https://api.one"), {
      method: "POST",
      path: "/d",
      type,
      showToast: false,
    });
    // showToast: false silences only the message; the caller still gets the failed response.
    expect(reply.ok).toBe(false);
    expect(toasts).not.toHaveBeenCalled();
  });
});
