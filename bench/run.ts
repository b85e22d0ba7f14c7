// npm run bench: every figure with its anchor from the same run, printed as a table and kept as
// JSON in .bench/ for later comparison. `npm run bench -- server` runs one part.
import fs from 'node:fs';
import path from 'node:path';

import { printTable, type Figure } from './figures.ts';
import { clientFigures } from './client.ts';
import { serverFigures } from './server.ts';

const PARTS: Record<string, () => Promise<Figure[]>> = {
  server: serverFigures,
  client: clientFigures,
};

const chosen = process.argv.slice(2).filter((p) => p in PARTS);
const figures: Figure[] = [];
for (const part of chosen.length ? chosen : Object.keys(PARTS)) figures.push(...(await PARTS[part]()));

printTable(figures);
const out = path.resolve('.bench');
fs.mkdirSync(out, { recursive: true });
const json = JSON.stringify({ at: new Date().toISOString(), figures }, null, 2);
fs.writeFileSync(path.join(out, `bench-${Date.now()}.json`), json);
fs.writeFileSync(path.join(out, 'latest.json'), json);
const failed = figures.filter((f) => f.pass === false).length;
console.log(failed ? `${failed} target(s) not met` : 'every target met');
