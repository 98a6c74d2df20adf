/** A colour as a 32-bit ARGB value. */
export class Color {
  constructor(readonly value: number) {}

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  /** A CSS colour text for styles. */
  get css(): string {
    const rgb = (this.value & 0xffffff).toString(16).padStart(6, "0");
    return this.alpha === 0xff
      ? `#${rgb}`
      : `rgba(${(this.value >>> 16) & 0xff}, ${(this.value >>> 8) & 0xff}, ${this.value & 0xff}, ${this.alpha / 255})`;
  }

  equals(other: Color): boolean {
    return this.value === other.value;
  }
}

export const black = new Color(0xff000000);
/** Red for warnings and alert texts, dark enough to read on white. */
export const alertRed = new Color(0xffd32f2f);
/** Blue for links and the bottom bar's idle tabs, dark enough to read on white. */
export const linkBlue = new Color(0xff2962ff);
