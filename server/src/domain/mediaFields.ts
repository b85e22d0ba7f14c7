import type { AppContext } from '../context.ts';
import { ApiError } from '../api/envelope.ts';
import type { FormValue } from '../api/form.ts';
import { keyFromMediaUrl } from '../services/storage/bucket.ts';
import type { MediaExtension } from '../settings.ts';

/** URL lists arrive joined with "," (or, from some callers, as a list); empty parts are dropped. */
export function urlList(value: FormValue | undefined): string[] {
  const parts =
    typeof value === 'string'
      ? value.split(',')
      : Array.isArray(value)
        ? value.filter((v) => typeof v === 'string')
        : [];
  return (parts as string[]).map((p) => p.trim()).filter(Boolean);
}

/**
 * The object key of a URL into our own bucket holding that kind of file, uploaded by this user
 * (or made by the platform itself); refuses anything else, another user's upload included.
 */
export function mediaKey(
  app: AppContext,
  userId: number,
  url: string,
  ext: MediaExtension,
  msg: string,
): string {
  const key = keyFromMediaUrl(app, url, userId);
  if (!key || !key.endsWith(`.${ext}`)) throw new ApiError(msg);
  return key;
}

/** An optional single medium: "" when absent. */
export const optionalMediaKey = (
  app: AppContext,
  userId: number,
  url: string,
  ext: MediaExtension,
  msg: string,
) => (url ? mediaKey(app, userId, url, ext, msg) : '');

/** A picture list with a count range; each picture must be in our bucket. */
export function pictureKeys(
  app: AppContext,
  userId: number,
  value: FormValue | undefined,
  limits: { min: number; max: number; tooFew: string; tooMany: string; invalid: string },
): string[] {
  const urls = urlList(value);
  if (urls.length < limits.min) throw new ApiError(limits.tooFew);
  if (urls.length > limits.max) throw new ApiError(limits.tooMany);
  return urls.map((url) => mediaKey(app, userId, url, 'jpg', limits.invalid));
}

/** Length in characters as a person counts them (an emoji is one). */
export const charCount = (value: string) => [...value].length;
