/** A colour as one 32-bit ARGB value (0xAARRGGBB), as the colour tables write it. */
export class Color {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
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
  get opacity(): number {
    return this.alpha / 255;
  }

  /** The same colour with another opacity (0 to 1). */
  withOpacity(opacity: number): Color {
    const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
    return new Color(((alpha << 24) | (this.value & 0xffffff)) >>> 0);
  }

  /** CSS text: `#rrggbb` when opaque, otherwise `rgba(...)`. */
  get css(): string {
    if (this.alpha === 0xff) return `#${(this.value & 0xffffff).toString(16).padStart(6, "0")}`;
    const a = Math.round(this.opacity * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  toString(): string {
    return this.css;
  }
}

/** A colour from hexadecimal text: "#11141a" and "F3F3F3" are opaque, "#80FFFFFF" keeps its alpha. */
export class HexColor extends Color {
  constructor(hexColor: string) {
    super(HexColor.getColorFromHex(hexColor));
  }

  static getColorFromHex(hexColor: string): number {
    let hex = hexColor.toUpperCase().replaceAll("#", "");
    if (hex.length === 6) hex = `FF${hex}`;
    // The app passes only fixed texts; anything else is a mistake in the caller.
    if (!/^[0-9A-F]{1,8}$/.test(hex)) throw new Error(`not a hexadecimal colour: ${hexColor}`);
    return Number.parseInt(hex, 16) >>> 0;
  }
}
