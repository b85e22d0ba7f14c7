/** Writes `name.br` and `name.gz` for every text file under `dir`; returns how many it wrote. */
export function precompress(dir: string): number;
