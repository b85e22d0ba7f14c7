// Measures start-up with seeding, request latency of the busiest list paths and memory, on a
// fresh data folder, over loopback. Bounded: a fixed number of requests, then it stops.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../src/app.ts';

const ROUNDS = 200;

/**
 * Expects ascending input. With 200 samples, p95 reads index 190 and p50 index 100; the clamp
 * keeps p = 100 on the last element, and an empty array gives undefined.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumo-bench-'));
const started = performance.now();
/**
 * Port 0 lets the system pick a free port, so the address has to come from listen().
 */
const lumo = await buildServer({ dataDir, host: '127.0.0.1', port: 0, log: () => {} });
const url = await lumo.listen();
console.log(`start-up with seeding: ${(performance.now() - started).toFixed(0)} ms`);

const mobile = '13700000001';
const post = async (apiPath: string, body: string, token = '') => {
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' };
  if (token) headers.authorization = token;
  const reply = await fetch(`${url}/index.php/api/${apiPath}`, { method: 'POST', headers, body });
  return (await reply.json()) as { code: number; data: any };
};
// Order matters: this request comes before the code is read back, and login then trades that code
// for the token the timed calls send.
await post('land/verificationCode', `mobile=${mobile}`);
const { code } = (await (await fetch(`${url}/dev/sms/${mobile}`)).json()) as { code: string };
const token = (await post('land/login', `mobile=${mobile}&code=${code}&platform=ios`)).data.token;

const cases: [string, string][] = [
  ['index/home', ''],
  ['order/lists', 'type=1&page=1&sort=1&latitude=30.27&longitude=120.15'],
  ['index/happenAround', 'page=1&latitude=30.27&longitude=120.15'],
  ['index/search', 'keyword=%E7%88%B1&page=1'],
];
for (const [apiPath, body] of cases) {
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const t = performance.now();
    // Awaited one at a time, so each sample is a single request, including reading and parsing its
    // JSON.
    await post(apiPath, body, token);
    times.push(performance.now() - t);
  }
  // Without the comparator, sort compares numbers as text and puts 10 before 9.
  times.sort((a, b) => a - b);
  console.log(
    `${apiPath.padEnd(20)} p50 ${percentile(times, 50).toFixed(2)} ms  p95 ${percentile(times, 95).toFixed(2)} ms`,
  );
}
// Server and client share this process, so the figure covers both.
console.log(`resident memory: ${(process.memoryUsage().rss / 1024 / 1024).toFixed(0)} MiB`);
await lumo.close();
fs.rmSync(dataDir, { recursive: true, force: true });
