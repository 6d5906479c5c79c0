/** A 32-bit ARGB colour. */
export class Color {
  constructor(readonly value: number) {}

  static fromRgb(rgb: number, alpha = 0xff): Color {
    return new Color(((alpha & 0xff) * 0x1000000 + (rgb & 0xffffff)) >>> 0);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** The colour as CSS text. */
  get css(): string {
    if (this.alpha === 0xff) {
      return `#${(this.value & 0xffffff).toString(16).padStart(6, '0')}`;
    }
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${+(this.alpha / 255).toFixed(3)})`;
  }

  /** Eight hexadecimal digits, alpha first. */
  get hex(): string {
    return this.value.toString(16).padStart(8, '0').toUpperCase();
  }

  equals(other: Color): boolean {
    return this.value === other.value;
  }
}
