import type { AppContext } from '../context.ts';
import { ApiError } from '../api/envelope.ts';
import { chinaDay } from './signIn.ts';

/** Love value of one daily sign-in, as the integral rule document states. */
export const SIGN_IN_LOVE_VALUE = 5;

/** Signs the user in for today (China time), once per day; answers the new love value. */
export function signInToday(app: AppContext, userId: number): number {
  const day = chinaDay(app.now());
  const signed = app.db
    .prepare(
      'UPDATE users SET love_value = love_value + ?, last_sign_day = ? WHERE id = ? AND last_sign_day <> ? RETURNING love_value',
    )
    .pluck()
    .get(SIGN_IN_LOVE_VALUE, day, userId, day) as number | undefined;
  if (signed === undefined) throw new ApiError('今日已签到，明天再来吧');
  return signed;
}
