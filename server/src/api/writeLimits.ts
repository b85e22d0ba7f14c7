import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import type { WriteGroup } from '../settings.ts';
import { ApiError } from './envelope.ts';

/**
 * The API paths that write, by the group whose limits they share; every other path only reads.
 * Sign-in and sign-out keep their own rules (codes per number and address, tries per code).
 */
export const WRITE_GROUPS: Record<string, WriteGroup> = {
  'community/posting': 'posts',
  'order/release': 'posts',
  'order/releaseMutualAid': 'posts',
  'order/dynamic': 'posts',
  'community/comment': 'comments',
  'information/comment': 'comments',
  'user/feedback': 'feedback',
  'wallet/recharge': 'payments',
  'order/contributeMoney': 'payments',
  'order/earlyRepayment': 'payments',
  'wallet/withdrawCash': 'payments',
  'wallet/makeCollections': 'payments',
  'common/upload': 'uploads',
  'community/likes': 'actions',
  'information/likes': 'actions',
  'order/proveItForHim': 'actions',
  'order/collection': 'actions',
  'order/deleteOrder': 'actions',
  'user/follow': 'actions',
  'user/shield': 'actions',
  'user/share': 'actions',
  'user/shareSuccess': 'actions',
  'user/sign': 'actions',
  'user/portrait': 'actions',
  'user/profile': 'actions',
  'user/jpush': 'actions',
  'user/authentication': 'actions',
  'user/bank': 'actions',
  'user/deleteBank': 'actions',
  'address/add': 'actions',
  'address/edit': 'actions',
  'address/delete': 'actions',
  'message/read': 'actions',
};

export const TOO_OFTEN = '操作太频繁，请稍后再试';

/** Counts a signed-in user's write on a path; refuses it past its group's limits. */
export type WriteLimiter = (request: FastifyRequest, path: string, userId: number) => Promise<void>;

/**
 * Limits of every write group, per user and per client address (the forwarded one behind a
 * trusted proxy), each within the group's window. Counters live in this process.
 */
export async function writeLimits(server: FastifyInstance, app: AppContext): Promise<WriteLimiter> {
  await server.register(rateLimit, { global: false, cache: 100_000 });
  // The limiter's key of a request is set just before it is counted.
  const keys = new WeakMap<FastifyRequest, string>();
  const limiters = Object.fromEntries(
    Object.entries(app.settings.writeLimits).map(([group, limit]) => {
      const counter = (max: number) =>
        server.createRateLimit({
          max,
          timeWindow: limit.windowSeconds * 1000,
          keyGenerator: (request) => keys.get(request)!,
        });
      return [group, { user: counter(limit.user), client: counter(limit.client) }];
    }),
  ) as Record<WriteGroup, Record<'user' | 'client', ReturnType<typeof server.createRateLimit>>>;

  return async (request, path, userId) => {
    const group = Object.hasOwn(WRITE_GROUPS, path) ? WRITE_GROUPS[path] : undefined;
    if (!group) return;
    const exceeded = async (dimension: 'user' | 'client', key: string) => {
      keys.set(request, `${group} ${dimension} ${key}`);
      const counted = await limiters[group][dimension](request);
      return !counted.isAllowed && counted.isExceeded;
    };
    // Both are counted, so a refused request still uses up its client's allowance.
    const [byUser, byClient] = [
      await exceeded('user', String(userId)),
      await exceeded('client', request.ip),
    ];
    if (byUser || byClient) throw new ApiError(TOO_OFTEN);
  };
}
