/*
 * Gives the seeded accounts shipping addresses, then fills in the shipping details of donations
 * whose reward needs one. The second step reads donations, rewards and the addresses just
 * inserted, so donations and rewards must be seeded before this runs.
 */
import { CITY_CENTRES } from '../domain/cities.ts';
import { regionOfArea } from '../domain/regions.ts';
import { DAY_MS } from '../domain/time.ts';
import { SEED_USERS } from './accounts.ts';
import type { SeedContext } from './seed.ts';

const STREETS = [
  '人民路88号阳光小区3栋2单元501',
  '建设大道126号幸福家园A座1203',
  '解放路17号文化里小区6号楼302',
  '中山北路200号锦绣花园9栋801',
];

/**
 * One or two shipping addresses per active account (the first is the default), and the shipping
 * copy of every seeded donation whose reward ships.
 */
export function seedAddresses({ app, rng, now }: SeedContext): void {
  const db = app.db;
  const insert = db.prepare(
    `INSERT INTO addresses (user_id, username, phone, province_id, city_id, area_id, province, city, area, address, is_default, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const u of SEED_USERS.filter((s) => !s.frozen)) {
    // The limit is drawn again on each check. The first pass always runs, since 0 is below both 1
    // and 2; a second follows only if a 2 is drawn, and i = 2 ends the loop.
    for (let i = 0; i < rng.int(1, 2); i++) {
      // Each city centre's code must be known to regionOfArea, or reading region below throws.
      const region = regionOfArea(rng.pick(CITY_CENTRES).adcode)!;
      const at = now - (60 - i) * DAY_MS;
      insert.run(
        u.id,
        u.name,
        u.mobile,
        region.province_id,
        region.city_id,
        region.area_id,
        region.province,
        region.city,
        region.area,
        rng.pick(STREETS),
        i === 0 ? 1 : 0,
        at,
        at,
      );
    }
  }
  // Joining on the default address keeps one row per donation; without it a donor with two
  // addresses would produce two shipping rows.
  const shipped = db
    .prepare(
      `SELECT d.id, a.id AS address_id, a.username, a.phone, a.province, a.city, a.area, a.address
       FROM donations d JOIN rewards r ON r.id = d.reward_id JOIN addresses a ON a.user_id = d.user_id AND a.is_default = 1
       WHERE r.needs_address = 1`,
    )
    .all() as {
    id: number;
    address_id: number;
    username: string;
    phone: string;
    province: string;
    city: string;
    area: string;
    address: string;
  }[];
  const ship = db.prepare(
    'INSERT INTO donation_shipping (donation_id, username, phone, province, city, area, address) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (const s of shipped) {
    // The donation keeps a link to the address, while donation_shipping gets its own copy of the
    // text.
    db.prepare('UPDATE donations SET address_id = ? WHERE id = ?').run(s.address_id, s.id);
    ship.run(s.id, s.username, s.phone, s.province, s.city, s.area, s.address);
  }
}
