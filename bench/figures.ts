/** One line of the benchmark's table: a figure, its anchor from the same run, and its target. */
export interface Figure {
  part: string;
  name: string;
  value: number;
  unit: string;
  /** The same figure measured on the anchor in this run, when there is one. */
  anchor?: number;
  /** value / anchor. */
  ratio?: number;
  /** What the figure must meet, in words ("ratio ≤ 1.3", "≤ 20 ms"). */
  target?: string;
  pass?: boolean;
}

export function figure(f: Omit<Figure, 'ratio'>): Figure {
  const ratio = f.anchor ? f.value / f.anchor : undefined;
  return { ...f, ratio };
}

const fixed = (n: number | undefined, digits = 2) => (n === undefined ? '' : n.toFixed(digits));

export function printTable(figures: Figure[]): void {
  const rows = figures.map((f) => [
    f.part,
    f.name,
    `${fixed(f.value, f.value >= 100 ? 0 : 2)} ${f.unit}`,
    f.anchor === undefined ? '' : `${fixed(f.anchor, f.anchor >= 100 ? 0 : 2)} ${f.unit}`,
    fixed(f.ratio),
    f.target ?? '',
    f.pass === undefined ? '' : f.pass ? 'pass' : 'FAIL',
  ]);
  const head = ['part', 'figure', 'value', 'anchor', 'ratio', 'target', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join(' | ');
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const r of rows) console.log(line(r));
}
