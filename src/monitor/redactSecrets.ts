const REDACTED = "[redacted]";

// The login calls carry the one-time code and the address in their query.
const LOGIN_PATH = /\/user-web\/v1\/signin/;
const LOGIN_QUERY = /(\/user-web\/v1\/signin[^\s?"'<>]*)\?[^\s"'<>]*/g;

// Texts can quote request headers, bodies or addresses; what opens a session never goes out.
const SECRET_PATTERNS: [RegExp, string][] = [
  [LOGIN_QUERY, `$1?${REDACTED}`],
  [/(za_token_prod=)[^;\s"']*/gi, `$1${REDACTED}`],
  [/("?(?:accessToken|userToken|token|cookie)"?\s*[:=]\s*"?)[^",;\s}]*/gi, `$1${REDACTED}`],
  [/((?:x-quovi-sign|x-request-verify-token)"?\s*[:=]\s*"?)[^",;\s}]*/gi, `$1${REDACTED}`],
];

/** A text fit for crash records and the console: cookies, tokens, signatures, login queries out. */
export function redactSecrets(text: string): string {
  return SECRET_PATTERNS.reduce((out, [pattern, keep]) => out.replace(pattern, keep), text);
}

/** Whether an address is one of the login calls, whose query and body are secret as a whole. */
export function isLoginCall(uri: string): boolean {
  return LOGIN_PATH.test(uri);
}

/** An address with the query of a login call taken out; other addresses as they are. */
export function redactLoginQuery(uri: string): string {
  return uri.replace(LOGIN_QUERY, `$1?${REDACTED}`);
}

export { REDACTED };
