import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import type { Settings } from '../settings.ts';
import { isLocalDirectRequest } from './sms.ts';

/** One notification for one device. */
export interface PushMessage {
  token: string;
  platform: string;
  title: string;
  body: string;
  /** What the notification is about, for the app to open: `kind` and the record's id. */
  data: { kind: string; target_id: number | null };
}

/** Delivery of notifications to devices. A deployment picks its provider in the settings. */
export interface PushPort {
  /** `userId` is the account the device is signed in to; a provider has no use for it. */
  send(message: PushMessage, userId: number): Promise<void> | void;
}

/** Local stand-in for the push provider: deliveries go to an inbox the loopback /dev/push route reads. */
export class LocalPush implements PushPort {
  private readonly delivered: { userId: number; message: PushMessage }[] = [];

  constructor(private readonly log: (line: string) => void) {}

  send(message: PushMessage, userId: number): void {
    this.delivered.push({ userId, message });
    this.log(`push ${message.platform} ${message.data.kind}: ${message.title}`);
  }

  /** Everything delivered to the devices of one account, oldest first. */
  inboxOf(userId: number): PushMessage[] {
    return this.delivered.filter((d) => d.userId === userId).map((d) => d.message);
  }
}

/** A provider's HTTP API: one JSON POST per device, the key as a bearer token. */
class HttpPush implements PushPort {
  constructor(
    private readonly endpoint: string,
    private readonly key: string,
  ) {}

  async send(message: PushMessage): Promise<void> {
    const response = await fetch(this.endpoint, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${this.key}` },
      body: JSON.stringify(message),
      signal: AbortSignal.timeout(10_000),
    });
    if (!response.ok) throw new Error(`push provider answered ${response.status}`);
  }
}

export function pushSender(settings: Settings, log: (line: string) => void): PushPort {
  const { provider, endpoint, key } = settings.push;
  if (provider === 'http') {
    if (!/^https:\/\//.test(endpoint)) throw new Error('LUMO_PUSH_ENDPOINT must be an https URL');
    return new HttpPush(endpoint, key);
  }
  return new LocalPush(log);
}

/** GET /dev/push/<mobile>: what reached the devices of that account, oldest first. */
export function registerPushInbox(
  server: FastifyInstance,
  app: AppContext,
  push: LocalPush,
  beforeRead: () => Promise<void>,
): void {
  server.get<{ Params: { mobile: string } }>('/dev/push/:mobile', async (request, reply) => {
    if (!isLocalDirectRequest(request)) return reply.code(404).send({ error: 'not found' });
    await beforeRead();
    const { mobile } = request.params;
    const userId = app.db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(mobile) as
      number | undefined;
    return { mobile, messages: userId === undefined ? [] : push.inboxOf(userId) };
  });
}
