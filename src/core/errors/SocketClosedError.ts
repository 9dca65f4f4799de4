/** Thrown by the live connections when the server closes a socket; `code` is the WebSocket close code. */
export class SocketClosedError extends Error {
  readonly code: number;
  readonly reason: string;

  constructor(code: number, reason = "") {
    super(`WebSocket closed (${code})`);
    this.name = "SocketClosedError";
    this.code = code;
    this.reason = reason;
  }
}
