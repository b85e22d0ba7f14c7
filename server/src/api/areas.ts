import { address } from './address.ts';
import type { Area } from './area.ts';
import { client } from './client.ts';
import { common } from './common.ts';
import { community } from './community.ts';
import { index } from './index.ts';
import { information } from './information.ts';
import { land } from './land.ts';
import { message } from './message.ts';
import { order } from './order.ts';
import { orderBrowse } from './orderBrowse.ts';
import { orderDonation } from './orderDonation.ts';
import { orderRelease } from './orderRelease.ts';
import { orderRepayment } from './orderRepayment.ts';
import { report } from './report.ts';
import { user } from './user.ts';
import { userRelations } from './userRelations.ts';
import { userWallet } from './userWallet.ts';
import { wallet } from './wallet.ts';

/** The API areas by their first path segment. Add a new area module here. */
export const AREAS: Record<string, Area> = {
  land,
  common,
  index,
  order: { ...order, ...orderBrowse, ...orderDonation, ...orderRelease, ...orderRepayment },
  address,
  user: { ...user, ...userRelations, ...userWallet },
  message,
  community,
  information,
  wallet,
  client,
  report,
};
