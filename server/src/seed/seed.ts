import type { AppContext } from '../context.ts';
import { seedAccountRecords } from './accountRecords.ts';
import { seedAccounts } from './accounts.ts';
import { seedBrowsing } from './browsing.ts';
import { seedCommunity } from './community.ts';
import { seedDiscussions } from './discussions.ts';
import { seedAddresses } from './addresses.ts';
import { seedHome } from './home.ts';
import { seedMedia } from './media.ts';
import { seedMessages } from './messages.ts';
import { seedMutualAid } from './mutualAid.ts';
import { seedProjects } from './projects.ts';
import { seedReleaseStates } from './releaseStates.ts';
import { SeedRandom } from './random.ts';
import { seedRewardCases } from './rewardCases.ts';
import { seedWallet } from './wallet.ts';
import { seedWalletCases } from './walletCases.ts';

export interface SeedContext {
  app: AppContext;
  /** Generator seeded with the hook's name: adding a hook does not change the others' data. */
  rng: SeedRandom;
  /** Time the seed runs at; seeded events lie before it. */
  now: number;
  /** Size factor of generated pictures; tests use a small one to seed quickly. */
  imageScale: number;
}

/**
 * Seed hooks in run order. Each runs once per database (recorded in seed_runs). Later hooks may
 * rely on earlier ones.
 */
export const SEED_HOOKS: [name: string, hook: (ctx: SeedContext) => void][] = [
  ['media', seedMedia],
  ['accounts', seedAccounts],
  ['projects', seedProjects],
  ['home', seedHome],
  ['messages', seedMessages],
  ['community', seedCommunity],
  ['accountRecords', seedAccountRecords],
  ['addresses', seedAddresses],
  ['wallet', seedWallet],
  ['rewardCases', seedRewardCases],
  ['browsing', seedBrowsing],
  ['discussions', seedDiscussions],
  ['releaseStates', seedReleaseStates],
  ['mutualAid', seedMutualAid],
  ['walletCases', seedWalletCases],
];

/**
 * Fills a new database with the demo's accounts and projects, in one transaction: a start
 * stopped half-way leaves a new database. A database that holds users already, someone's real
 * data or an earlier demo, is never seeded.
 */
export async function seedDatabase(app: AppContext, imageScale = 1): Promise<string[]> {
  const ran: string[] = [];
  if (app.db.prepare('SELECT 1 FROM users LIMIT 1').get()) return ran;
  app.db.transaction(() => {
    for (const [name, hook] of SEED_HOOKS) {
      if (app.db.prepare('SELECT 1 FROM seed_runs WHERE name = ?').get(name)) continue;
      const now = app.now();
      hook({ app, rng: new SeedRandom(name), now, imageScale });
      app.db.prepare('INSERT INTO seed_runs (name, ran_at) VALUES (?, ?)').run(name, now);
      ran.push(name);
    }
  })();
  return ran;
}
