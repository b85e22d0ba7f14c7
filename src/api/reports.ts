import type { Envelope } from './envelope';
import { Post } from './post';

/**
 * A user's report of an item, outside the catalogue: `type` as `user/shield` takes it (1 a
 * project, 2 a progress update, 3 a community post), the item's `content_id` and the `reason`.
 */
export const sendReport = (fields: {
  type: number;
  content_id: number | string;
  reason: string;
}): Promise<Envelope> => Post('report/submit', fields);
