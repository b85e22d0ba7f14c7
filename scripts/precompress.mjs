// Brotli and gzip copies beside each text file of a web build, made once at build time so the
// server sends them as they are (server/src/services/web.ts).
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TEXT = /\.(js|css|html|json|svg|txt|map)$/;
// Below this a compressed copy saves less than its own headers cost.
const SMALLEST = 1024;

/** Writes `name.br` and `name.gz` for every text file under `dir`; returns how many it wrote. */
export function precompress(dir) {
  let written = 0;
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    const stat = statSync(full);
    if (stat.isDirectory()) written += precompress(full);
    else if (TEXT.test(name) && stat.size >= SMALLEST) {
      const body = readFileSync(full);
      writeFileSync(
        `${full}.br`,
        brotliCompressSync(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: 11,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
      );
      writeFileSync(`${full}.gz`, gzipSync(body, { level: 9 }));
      written += 1;
    }
  }
  return written;
}
