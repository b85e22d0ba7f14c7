import type { FastifyInstance, FastifyRequest } from 'fastify';

/** Delivery of sign-in codes. A production deployment plugs in its SMS gateway here. */
export interface SmsPort {
  send(mobile: string, code: string): Promise<void> | void;
}

/**
 * Local stand-in for the SMS gateway: the text goes to the server log (this channel is the
 * "phone") and to an inbox that the loopback-only /dev/sms route reads.
 */
export class LocalSms implements SmsPort {
  private readonly inbox = new Map<string, string>();

  constructor(private readonly log: (line: string) => void) {}

  send(mobile: string, code: string): void {
    this.inbox.set(mobile, code);
    this.log(`sms ${mobile}: 您的验证码为 ${code}，5分钟内有效。`);
  }

  latest(mobile: string): string | undefined {
    return this.inbox.get(mobile);
  }
}

const FORWARDING_HEADERS = ['forwarded', 'x-forwarded-for', 'x-real-ip'];

/**
 * Only a program on this machine talking to us directly may read codes: the peer is a loopback
 * address and the request did not come through a proxy (which would make every peer loopback).
 */
function isLocalDirectRequest(request: FastifyRequest): boolean {
  const peer = request.socket.remoteAddress ?? '';
  const loopback = /^(::ffff:)?127\./.test(peer) || peer === '::1';
  return loopback && !FORWARDING_HEADERS.some((name) => request.headers[name] !== undefined);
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
