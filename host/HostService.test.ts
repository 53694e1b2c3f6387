/*
 * Checks how HTTP outcomes become tokens, with a fake fetch handed in so that no request is sent.
 * An unusable refresh reply must give null, an unusable captcha reply empty text.
 */
import { describe, expect, it, vi } from "vitest";
import { createHostService } from "./HostService";

/**
 * Makes a new Response per call, since a body can be read only once.
 */
const reply = (status: number, body: string) => async () => new Response(body, { status });

describe("the host's calls to the service", () => {
  it("posts the refresh with the browser's cookie to the service origin", async () => {
    const fetcher = vi.fn(reply(200, '{"token":"t-2"}'));
    const service = createHostService("http://127.0.0.1:8787", fetcher as typeof fetch);
    expect(await service.refreshToken()).toBe("t-2");
    expect(fetcher).toHaveBeenCalledWith("http://127.0.0.1:8787/__host/refresh-token", {
      method: "POST",
      credentials: "include",
    });
  });

  it.each([
    ["an unknown session", reply(401, '{"code":401,"message":"no"}')],
    ["a body without a token", reply(200, '{"token":""}')],
    ["a body that is not JSON", reply(200, "<html>")],
  ])("refreshing %s gives no token", async (_name, fetcher) => {
    const service = createHostService("http://h", fetcher as typeof fetch);
    expect(await service.refreshToken()).toBeNull();
  });

  // The lost connection is a case here because captchaToken catches a rejected fetch itself,
  // whereas refreshToken passes it on to its caller.
  it.each([
    ["an issued token", "c-1", reply(200, '{"token":"c-1"}')],
    ["a refusal", "", reply(500, "{}")],
    ["no connection", "", async () => Promise.reject(new TypeError("fetch failed"))],
  ])("a captcha request with %s answers %j", async (_name, token, fetcher) => {
    const service = createHostService("http://h", fetcher as typeof fetch);
    expect(await service.captchaToken()).toBe(token);
  });
});
