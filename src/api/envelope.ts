/** The server's reply: `code` 1 is success; `data` of a paged list holds the page as `data.data`. */
export type Envelope<T = any> = {
  code: number;
  msg: string;
  data: T;
};

/** A failure below the envelope: no network, the time-out, a status other than 200 or no JSON. */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

/** Reads a parsed body as an envelope; codes are compared by numeric value ("1" counts as 1). */
export function toEnvelope(body: unknown): Envelope {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new TransportError('reply is not an envelope');
  }
  const record = body as Record<string, unknown>;
  return {
    code: Number(record.code),
    msg: typeof record.msg === 'string' ? record.msg : String(record.msg ?? ''),
    data: record.data,
  };
}

/** What a screen tells the user when a request it sent for them got no answer at all. */
export const REQUEST_FAILED = '网络异常，请稍后重试';
