import { settings } from '../app/settings';
import { decodeForm } from './form';

export type RecordedRequest = {
  path: string;
  body: string;
  fields: Record<string, any>;
  headers: Record<string, string>;
};

type Reply =
  | { code: number | string; msg?: string; data?: unknown }
  | ((fields: Record<string, any>, request: RecordedRequest) => unknown);

type Route =
  | { status: number; body: string }
  | { reply: Reply }
  | { hang: true }
  | { fail: true }
  | { hold: true };

/** A request the fake keeps waiting until the test answers it. */
export type HeldRequest = RecordedRequest & {
  /** Settles the request; wrap it in `act` so the screen takes the reply. */
  answer(reply: { code: number | string; msg?: string; data?: unknown }): void;
};

/** Form bodies for the API; JSON for the server's other endpoints (the payment sandbox). */
function decodeBody(body: string, headers: Record<string, string>): Record<string, any> {
  const type = Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-type');
  return type?.[1].includes('application/json') && body ? JSON.parse(body) : decodeForm(body);
}

/**
 * Stands in for the platform server behind `Post`: answers API paths from a table and records
 * every request with its decoded fields. Unknown paths answer code 0 with "no fake reply". URLs
 * outside the API root are keyed by the whole URL (e.g. `sandboxPayUrl()`).
 */
export function fakeServer() {
  const routes = new Map<string, Route>();
  const requests: RecordedRequest[] = [];
  const held: HeldRequest[] = [];
  const base = settings().apiBase;

  const fetchMock = jest.fn(async (url: string, init: RequestInit = {}) => {
    const path = String(url).startsWith(base) ? String(url).slice(base.length) : String(url);
    const headers = { ...(init.headers as Record<string, string>) };
    const body = typeof init.body === 'string' ? init.body : '';
    const request = { path, body, fields: decodeBody(body, headers), headers };
    requests.push(request);
    const route = routes.get(path);
    if (route && 'fail' in route) throw new TypeError('Network request failed');
    if (route && 'hold' in route) {
      return new Promise<Response>((resolve) => {
        held.push({
          ...request,
          answer(reply) {
            resolve({ status: 200, text: async () => JSON.stringify(reply) } as Response);
          },
        });
      });
    }
    if (route && 'hang' in route) {
      return new Promise<Response>((_, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      });
    }
    let status = 200;
    let text: string;
    if (route && 'status' in route) {
      status = route.status;
      text = route.body;
    } else if (route && 'reply' in route) {
      const reply =
        typeof route.reply === 'function' ? route.reply(request.fields, request) : route.reply;
      text = JSON.stringify(reply);
    } else {
      text = JSON.stringify({ code: 0, msg: 'no fake reply', data: null });
    }
    return { status, text: async () => text } as unknown as Response;
  });
  globalThis.fetch = fetchMock as unknown as typeof fetch;

  return {
    requests,
    fetch: fetchMock,
    /** Answers `path` with this envelope, or with what the function returns for the fields. */
    reply(path: string, reply: Reply) {
      routes.set(path, { reply });
      return this;
    },
    ok(path: string, data: unknown = null, msg = 'ok') {
      return this.reply(path, { code: 1, msg, data });
    },
    raw(path: string, status: number, body: string) {
      routes.set(path, { status, body });
      return this;
    },
    networkFailure(path: string) {
      routes.set(path, { fail: true });
      return this;
    },
    /** Keeps each request to `path` waiting until the test answers it, in any order (`held`). */
    hold(path: string) {
      routes.set(path, { hold: true });
      return this;
    },
    /** The requests to `path` that `hold` keeps waiting, oldest first. */
    held(path: string): HeldRequest[] {
      return held.filter((r) => r.path === path);
    },
    /** Never answers, so the client's own time-out decides. */
    hang(path: string) {
      routes.set(path, { hang: true });
      return this;
    },
    sent(path: string): RecordedRequest[] {
      return requests.filter((r) => r.path === path);
    },
    last(path: string): RecordedRequest | undefined {
      return this.sent(path).at(-1);
    },
  };
}

export type FakeServer = ReturnType<typeof fakeServer>;
