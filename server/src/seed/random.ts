/** Small deterministic generator (mulberry32) so every fresh database seeds the same data. */
export class SeedRandom {
  /**
   * Unsigned 32-bit position in the sequence; every draw moves it on.
   */
  private state: number;

  constructor(seed: string) {
    let h = 2166136261;
    for (const c of seed) h = Math.imul(h ^ c.charCodeAt(0), 16777619);
    this.state = h >>> 0;
  }

  /**
   * Returns a fraction from 0 up to, but not including, 1, so scaled indexes stay in range.
   */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /**
   * Both ends are included: int(1, 3) gives 1, 2 or 3.
   */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)];
  }

  /** n distinct items in random order. */
  sample<T>(items: readonly T[], n: number): T[] {
    // Shuffles a copy, leaving the caller's list untouched. The number of draws depends on the
    // list's length, not on n.
    const copy = [...items];
    for (let i = copy.length - 1; i > 0; i--) {
      const j = Math.floor(this.next() * (i + 1));
      [copy[i], copy[j]] = [copy[j], copy[i]];
    }
    return copy.slice(0, n);
  }
}
