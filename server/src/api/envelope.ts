// The reply envelope of every API path: always HTTP 200, code 1 on success.
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export const CODE = {
  ok: 1,
  failed: 0,
  signedOut: 100,
  notAuthenticated: 101,
  authPending: 102,
  authRefused: 103,
  frozen: 999,
} as const;

export const ok = <T>(data: T, msg = '操作成功'): Envelope<T> => ({ code: CODE.ok, msg, data });
export const fail = (msg: string, code: number = CODE.failed, data: unknown = {}): Envelope => ({
  code,
  msg,
  data,
});

/** Thrown anywhere inside a handler to answer with a refusal envelope. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly code: number = CODE.failed,
  ) {
    super(message);
  }
}
