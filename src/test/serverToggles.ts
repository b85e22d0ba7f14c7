import type { FakeServer } from './fakeServer';

/** A toggle path as the platform server answers it: the new state in `data`, with its message. */
export type ToggleRoute = {
  path: string;
  /** The request field naming the toggled object. */
  key: string;
  /** The reply field carrying the new state. */
  field: string;
  on: string;
  off: string;
  /** The reply field with the count of everyone's "on", when the server sends one. */
  count?: string;
};

export const FOLLOW: ToggleRoute = {
  path: 'user/follow',
  key: 'follow_user_id',
  field: 'is_follow',
  on: '关注成功',
  off: '取消关注',
};
export const COLLECT: ToggleRoute = {
  path: 'order/collection',
  key: 'order_id',
  field: 'collection',
  on: '收藏成功',
  off: '取消收藏成功',
};
export const LIKE_POST: ToggleRoute = {
  path: 'community/likes',
  key: 'community_id',
  field: 'is_fabulous',
  on: '点赞成功',
  off: '取消点赞',
  count: 'fabulous',
};
/**
 * Makes the fake server keep a toggle's state per object and flip it on every request, as the
 * platform server does; `state` starts as given (other objects start off) and may be changed by
 * the test to stand for a change made elsewhere.
 */
export function serverToggles(
  server: FakeServer,
  route: ToggleRoute,
  initial: Record<string, 0 | 1> = {},
) {
  const state = new Map<string, 0 | 1>(Object.entries(initial));
  const counts = new Map<string, number>();
  server.reply(route.path, (fields) => {
    const id = String(fields[route.key]);
    const next = state.get(id) === 1 ? 0 : 1;
    state.set(id, next);
    const count = Math.max(0, (counts.get(id) ?? 0) + (next ? 1 : -1));
    counts.set(id, count);
    const data: Record<string, unknown> = { [route.field]: next };
    if (route.count) data[route.count] = count;
    return { code: 1, msg: next ? route.on : route.off, data };
  });
  return {
    state,
    /** Sets the number the next reply counts from, for an object. */
    countFrom: (id: string | number, count: number) => counts.set(String(id), count),
  };
}
