/*
 * Requests tokens over HTTP and reads both replies through one strict check. The calls differ on
 * failure: refreshToken gives null for a bad reply but lets a network error through, while
 * captchaToken answers empty text to both.
 */
import type { HostService } from "./HostMethods";

/** The host's own calls to the service: renewing the session and fetching captcha tokens. */
export function createHostService(origin: string, fetcher: typeof fetch = fetch): HostService {
  const tokenFrom = async (response: Response): Promise<string | null> => {
    if (!response.ok) return null;
    // A body that is not JSON becomes null, which then reads as no token.
    const body: unknown = await response.json().catch(() => null);
    const token = (body as { token?: unknown } | null)?.token;
    return typeof token === "string" && token !== "" ? token : null;
  };
  return {
    async refreshToken() {
      const response = await fetcher(`${origin}/__host/refresh-token`, {
        method: "POST",
        credentials: "include",
      });
      return tokenFrom(response);
    },
    async captchaToken() {
      try {
        const response = await fetcher(`${origin}/__host/captcha-token`, {
          credentials: "include",
        });
        return (await tokenFrom(response)) ?? "";
      } catch {
        return "";
      }
    },
  };
}
