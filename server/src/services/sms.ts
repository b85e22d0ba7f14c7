import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Logger } from './logger.ts';

/** Delivery of sign-in codes. A production deployment plugs in its SMS gateway here. */
export interface SmsPort {
  send(mobile: string, code: string): Promise<void> | void;
}

/**
 * Local stand-in for the SMS gateway: the code goes to an inbox that the loopback-only /dev/sms
 * route reads; the log notes the sending, with the code redacted.
 */
export class LocalSms implements SmsPort {
  private readonly inbox = new Map<string, string>();

  constructor(private readonly logger: Logger) {}

  send(mobile: string, code: string): void {
    this.inbox.set(mobile, code);
    this.logger.info({ sms: mobile, code }, 'sign-in code sent');
  }

  /** Keeps a code that another process of this server sent. */
  receive(mobile: string, code: string): void {
    this.inbox.set(mobile, code);
  }

  latest(mobile: string): string | undefined {
    return this.inbox.get(mobile);
  }
}

/** Headers by which proxies, tunnels and CDNs name a client or say a request passed them. */
const FORWARDING_HEADERS = new Set([
  'forwarded',
  'via',
  'x-real-ip',
  'x-client-ip',
  'client-ip',
  'true-client-ip',
  'cf-connecting-ip',
  'cf-ray',
  'fastly-client-ip',
  'x-cluster-client-ip',
  'x-originating-ip',
  'x-remote-ip',
  'x-remote-addr',
  'x-envoy-external-address',
  'x-appengine-user-ip',
]);

const isForwardingHeader = (name: string) =>
  FORWARDING_HEADERS.has(name) || name.startsWith('x-forwarded-') || name.startsWith('x-original-');

/**
 * Only a program on this machine talking to us directly may read codes: the peer is a loopback
 * address and the request carries no sign of a proxy (which would make every peer loopback). A
 * plain TCP forwarder leaves no sign, which is why the inbox exists only in the local demo.
 */
export function isLocalDirectRequest(request: FastifyRequest): boolean {
  const peer = request.socket.remoteAddress ?? '';
  const loopback = /^(::ffff:)?127\./.test(peer) || peer === '::1';
  return loopback && !Object.keys(request.headers).some(isForwardingHeader);
}

export function registerSmsInbox(server: FastifyInstance, sms: LocalSms): void {
  server.get<{ Params: { mobile: string } }>('/dev/sms/:mobile', async (request, reply) => {
    if (!isLocalDirectRequest(request)) return reply.code(404).send({ error: 'not found' });
    const { mobile } = request.params;
    const code = sms.latest(mobile);
    if (code === undefined) return reply.code(404).send({ mobile, code: '' });
    return { mobile, code };
  });
}
