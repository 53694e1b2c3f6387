/*
 * Runs signed HTTP calls against one test server to pin down login, session renewal, signature
 * checks and captcha challenges; the signing text alone is tested as a plain function. Most tests
 * obtain an access token, through the sign-in routes or `server.control.login`, and present it on
 * a profile or credits route to see whether it is accepted. Scripted state lives on the shared
 * server, so it is reset before each test. Plain `fetch` is used where a request must go out
 * without the signing helper.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../testing";
import { signedCall as call } from "../signedCall";
import { signingText } from "./signingText";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.control.reset());

/**
 * Signs in in two steps: ask for a code, then trade it for a session. Only the first answer is
 * asserted; the second is returned untouched so that callers can also examine a refusal. Encoding
 * the address keeps its "@" and any blanks intact within the query.
 */
async function loginByEmail(email: string, code = "123456") {
  const sent = await call(server.url, "POST", "/user-web/v1/signin", {
    body: { email, type: "EMAIL_CODE" },
  });
  expect(sent.json.code).toBe(0);
  return call(
    server.url,
    "GET",
    `/user-web/v1/signin/verifycode?type=EMAIL_CODE&code=${code}&identifier=${encodeURIComponent(email)}`,
  );
}

describe("signing text", () => {
  // Sorting is by code units, not by number, so 2, 10, 9 sign as 9, 2, 10. Brackets are dropped
  // for comparison only: "b1" beats "b", whereas a raw "b[]" would beat "b1". A plus and "%20"
  // both sign as "%20", and a key without a value still gets its "=".
  it.each([
    [
      "/works/v1/works/task/get_image_v2",
      "imageId=7&small=true",
      "/works/v1/works/task/get_image_v2small=true&imageId=7",
    ],
    ["/works/v1/works/task", "", "/works/v1/works/task"],
    ["/p", "b[]=x&b1=y", "/pb1=y&b%5B%5D=x"],
    ["/p", "k=2&k=10&k=9", "/pk=9&k=2&k=10"],
    ["/p", "q=a+b&r=a%20b", "/pr=a%20b&q=a%20b"],
    ["/works/v1/works/tasks", "cursor&size=10", "/works/v1/works/taskssize=10&cursor="],
  ])("%s?%s signs as %s", (path, query, expected) => {
    expect(signingText(path, query)).toBe(expected);
  });
});

describe("login and sessions", () => {
  it("logs in by e-mail code and carries the session in the cookie", async () => {
    const login = await loginByEmail("demo@quovi.test");
    const data = login.json.data as Record<string, unknown>;
    expect(login.json.code).toBe(0);
    expect(typeof data.accessToken).toBe("string");
    const profile = await call(server.url, "GET", "/user-web/v1/user/profile/detail", {
      token: data.accessToken as string,
    });
    // The nickname ties the token to the account behind the address, which a mere success code
    // would not.
    expect((profile.json.data as { info: { nickname: string } }).info.nickname).toBe("AikoSketch");
  });

  it("takes an address typed with blanks around it as that address", async () => {
    const login = await loginByEmail(" demo@quovi.test ");
    const profile = await call(server.url, "GET", "/user-web/v1/user/profile/detail", {
      token: (login.json.data as { accessToken: string }).accessToken,
    });
    expect((profile.json.data as { info: { nickname: string } }).info.nickname).toBe("AikoSketch");
  });

  it("logs in by phone code", async () => {
    // The number travels in `phoneNumber`, and the second call repeats it as `identifier`; the
    // `email` field holds only a filler word.
    await call(server.url, "POST", "/user-web/v1/signin", {
      body: { email: "string", type: "PHONE_NUMBER", phoneNumber: "13800000000" },
    });
    const login = await call(
      server.url,
      "GET",
      "/user-web/v1/signin/verifycode?type=PHONE_NUMBER&code=123456&identifier=13800000000",
    );
    // 48 hex digits are the 24 random bytes of `Sessions.create`.
    expect((login.json.data as { accessToken: string }).accessToken).toMatch(/^[0-9a-f]{48}$/);
  });

  it("refuses a wrong code with a business error and no token", async () => {
    const login = await loginByEmail("demo@quovi.test", "000000");
    // A wrong code is still HTTP 200, so clients must read the failure from the envelope.
    expect(login.status).toBe(200);
    expect(login.json).toMatchObject({ code: 10002, data: null, status: -1 });
  });

  // `Sessions.find` yields null for both a missing and an unknown token.
  it.each([
    ["no cookie", undefined],
    ["an unknown token", "deadbeef"],
  ])("answers 401 with the error envelope for %s", async (_label, token) => {
    const res = await call(server.url, "GET", "/user-web/v1/user/credits", { token });
    expect(res.status).toBe(401);
    expect(res.json).toMatchObject({ code: 401, data: null, status: -1 });
  });

  it("expires a session, refreshes it once, and the new token works", async () => {
    const { token } = await server.control.login();
    // Expiry has to come first, because `Sessions.refresh` returns null for a live session.
    await server.control.expire({ token });
    expect((await call(server.url, "GET", "/user-web/v1/user/credits", { token })).status).toBe(
      401,
    );

    const refresh = await fetch(`${server.url}/__host/refresh-token`, {
      method: "POST",
      headers: { cookie: `za_token_prod=${token}` },
    });
    const fresh = ((await refresh.json()) as { token: string }).token;
    expect(fresh).not.toBe(token);
    const credits = await call(server.url, "GET", "/user-web/v1/user/credits", { token: fresh });
    // Compared as text, since parsing would turn 30.0 into 30 and hide a change in number format.
    expect(credits.text).toBe(
      '{"code":0,"data":{"promotionAmount":120.5,"dailyAmount":30.0},"status":0,"message":"success"}',
    );
    // The old token is gone, and a live session is not refreshable.
    for (const t of [token, fresh]) {
      // Both are refused for different reasons: the old token was deleted by the refresh, the new
      // one has not expired.
      const again = await fetch(`${server.url}/__host/refresh-token`, {
        method: "POST",
        headers: { cookie: `za_token_prod=${t}` },
      });
      expect(again.status).toBe(401);
    }
  });
});

describe("signature checks", () => {
  it("refuses a missing or wrong signature with 403 and passes a right one", async () => {
    const path = "/works/v1/works/task/get_image_v2?imageId=7&small=true";
    const unsigned = await fetch(`${server.url}/user-web/v1/user/credits`);
    expect(unsigned.status).toBe(403);
    const wrongKey = await call(server.url, "GET", path, { key: "other" });
    expect(wrongKey.status).toBe(403);
    expect(wrongKey.json).toMatchObject({ status: -1, code: 403 });
    // 64 digits is the length of a SHA-256 hex digest, so a length check alone would not turn this
    // value down.
    const res = await call(server.url, "GET", "/user-web/v1/user/credits", {
      headers: { "x-quovi-sign": "0".repeat(64) },
    });
    expect(res.status).toBe(403);

    await server.control.signatures(false);
    // The same cookieless request got 403 above; 401 now shows that the signature is checked
    // before the session.
    expect((await fetch(`${server.url}/user-web/v1/user/credits`)).status).toBe(401);
  });
});

describe("captcha", () => {
  it("challenges a route with 400001 under HTTP 200 until an issued token comes back, once", async () => {
    const { token } = await server.control.login();
    // Without `times` the challenge stays on the route, so the later refusals cannot come from a
    // counter running out.
    await server.control.captcha("/user-web/v1/user/credits", { method: "GET" });
    const challenged = await call(server.url, "GET", "/user-web/v1/user/credits", { token });
    expect(challenged.status).toBe(200);
    expect(challenged.json.code).toBe(400001);

    const captcha = (await (await fetch(`${server.url}/__host/captcha-token`)).json()) as {
      token: string;
    };
    const headers = {
      "x-request-verify-token": captcha.token,
      "x-request-os": "1",
      "x-request-bsid": "",
    };
    const passed = await call(server.url, "GET", "/user-web/v1/user/credits", { token, headers });
    expect(passed.json.code).toBe(0);
    // A token is good for one request only; a made-up one never passes.
    const reused = await call(server.url, "GET", "/user-web/v1/user/credits", { token, headers });
    // `Captcha.pass` checks and spends a token in one `Set.delete`, which returns true only the
    // first time.
    expect(reused.json.code).toBe(400001);
    const forged = await call(server.url, "GET", "/user-web/v1/user/credits", {
      token,
      headers: { "x-request-verify-token": "cap-forged" },
    });
    expect(forged.json.code).toBe(400001);
  });

  it("stops challenging after the scripted number of rounds", async () => {
    const { token } = await server.control.login();
    await server.control.captcha("/user-web/v1/user/credits", { method: "GET", times: 2 });
    const codes = [];
    for (let i = 0; i < 3; i++) {
      codes.push((await call(server.url, "GET", "/user-web/v1/user/credits", { token })).json.code);
    }
    // Each tokenless request spends a round: 2 becomes 1, then the route is removed, and the third
    // request gets code 0.
    expect(codes).toEqual([400001, 400001, 0]);
  });
});
