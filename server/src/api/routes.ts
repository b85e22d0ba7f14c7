/*
 * Registers the one POST route that leads to every API action and turns each outcome into an
 * envelope. A request passes the action lookup, authentication, the write limit, the real-name
 * check and the handler, in that order; public actions go straight from lookup to handler.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import type { Area } from './area.ts';
import { authenticate, requireRealName } from './auth.ts';
import { ApiError, fail, type Envelope } from './envelope.ts';
import type { FormFields } from './form.ts';
import type { WriteLimiter } from './writeLimits.ts';

export const API_PREFIX = '/index.php/api';

/** Mounts every action of every area at API_PREFIX/<area>/<action>; replies are always HTTP 200. */
export function registerApi(
  server: FastifyInstance,
  app: AppContext,
  areas: Record<string, Area>,
  limitWrites: WriteLimiter,
): void {
  server.post<{ Params: { area: string; action: string } }>(
    `${API_PREFIX}/:area/:action`,
    async (request) => {
      const { area, action } = request.params;
      // Object.hasOwn keeps URL names such as "constructor" from resolving to members inherited
      // from Object.prototype.
      const entry =
        Object.hasOwn(areas, area) && Object.hasOwn(areas[area], action)
          ? areas[area][action]
          : undefined;
      if (!entry) return fail('接口不存在');
      const base = {
        app,
        fields: (request.body && typeof request.body === 'object'
          ? request.body
          : {}) as FormFields,
        origin: app.origin,
        request,
      };
      try {
        // Awaited inside the try, here and below; a bare return would let a rejected promise slip
        // past the catch.
        if (entry.public) return await entry.handle(base);
        const user = authenticate(app, request.headers.authorization);
        // Needs the user's id, so it follows authentication. Requests that the real-name check
        // then refuses have already been counted.
        await limitWrites(request, `${area}/${action}`, user.id);
        if (entry.realName) requireRealName(user);
        return await entry.handle({ ...base, user });
      } catch (error) {
        if (error instanceof ApiError) return fail(error.message, error.code);
        request.log.error({ err: error, area, action }, 'request failed');
        return fail('服务器繁忙，请稍后再试') satisfies Envelope;
      }
    },
  );
}
