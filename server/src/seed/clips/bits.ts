/** Most-significant-bit-first writer for the bitstream syntaxes of the seeded clips. */
export class BitWriter {
  private bytes: number[] = [];
  private current = 0;
  private used = 0;

  /** n bits of value, n ≤ 32. */
  u(n: number, value: number): this {
    for (let i = n - 1; i >= 0; i--) {
      this.current = (this.current << 1) | (Math.floor(value / 2 ** i) & 1);
      if (++this.used === 8) {
        this.bytes.push(this.current);
        this.current = 0;
        this.used = 0;
      }
    }
    return this;
  }

  /** Unsigned Exp-Golomb code. */
  ue(value: number): this {
    const coded = value + 1;
    const length = Math.floor(Math.log2(coded));
    return this.u(length, 0).u(length + 1, coded);
  }

  /** Signed Exp-Golomb code. */
  se(value: number): this {
    return this.ue(value <= 0 ? -2 * value : 2 * value - 1);
  }

  get aligned(): boolean {
    return this.used === 0;
  }

  /** Zero bits up to the next byte boundary. */
  align(): this {
    while (this.used !== 0) this.u(1, 0);
    return this;
  }

  raw(data: Uint8Array): this {
    if (!this.aligned) throw new Error('raw bytes need a byte boundary');
    for (const b of data) this.bytes.push(b);
    return this;
  }

  /** The stop bit and zero bits up to the byte boundary (rbsp_trailing_bits). */
  trailing(): this {
    return this.u(1, 1).align();
  }

  get bitLength(): number {
    return this.bytes.length * 8 + this.used;
  }

  toBuffer(): Buffer {
    if (!this.aligned) throw new Error('the stream does not end on a byte boundary');
    return Buffer.from(this.bytes);
  }
}
