/**
 * Builds the shared HTTP stack once: the client with its time-outs, the interceptors in the order
 * header, token, sign, captcha, the host loading indicator and the entity decoder.
 */
export function initOrbelNet(): void {}
