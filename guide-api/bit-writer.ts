/** Writes an H.264 bitstream: fixed-width fields, Exp-Golomb codes and RBSP trailing bits. */
export class BitWriter {
  private readonly bytes: number[] = [];
  private current = 0;
  private filled = 0;

  /** Appends the low `count` bits of `value`, most significant first. */
  bits(value: number, count: number): void {
    for (let i = count - 1; i >= 0; i -= 1) {
      this.current = (this.current << 1) | ((value >>> i) & 1);
      this.filled += 1;
      if (this.filled === 8) {
        this.bytes.push(this.current);
        this.current = 0;
        this.filled = 0;
      }
    }
  }

  /** Unsigned Exp-Golomb code. */
  ue(value: number): void {
    const coded = value + 1;
    const length = Math.floor(Math.log2(coded));
    this.bits(0, length);
    this.bits(coded, length + 1);
  }

  /** Signed Exp-Golomb code. */
  se(value: number): void {
    this.ue(value > 0 ? 2 * value - 1 : -2 * value);
  }

  /** Zero bits up to the next byte boundary. */
  align(): void {
    if (this.filled > 0) {
      this.bits(0, 8 - this.filled);
    }
  }

  /** Whole bytes; the writer must be byte-aligned. */
  raw(data: Uint8Array): void {
    if (this.filled !== 0) {
      throw new Error('BitWriter: raw bytes need byte alignment');
    }
    for (const byte of data) {
      this.bytes.push(byte);
    }
  }

  /** Ends the RBSP (a one bit, then alignment) and returns it with emulation prevention applied. */
  finish(): Buffer {
    this.bits(1, 1);
    this.align();
    const out: number[] = [];
    let zeros = 0;
    for (const byte of this.bytes) {
      if (zeros >= 2 && byte <= 3) {
        out.push(3);
        zeros = 0;
      }
      out.push(byte);
      zeros = byte === 0 ? zeros + 1 : 0;
    }
    return Buffer.from(out);
  }
}
