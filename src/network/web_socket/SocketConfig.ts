/** Where one connection goes and what its opening handshake carries. */
export class SocketConfig {
  constructor(
    readonly url: string,
    readonly headers: Readonly<Record<string, string>>,
  ) {}
}
