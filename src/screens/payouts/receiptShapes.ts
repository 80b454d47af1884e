/** The receipt card's outline and the summary's dashed divider, as plain geometry. */

/**
 * The card's outline for a card of the given size: rounded top corners (radius 20) and a
 * saw-toothed bottom edge, tooth tips every 20 from the right edge, notches 7 higher between
 * them, the last notch clamped to the left edge. An SVG path, y growing downwards.
 */
export class ReceiptClipper {
  static getClip(size: { width: number; height: number }): string {
    const W = size.width;
    const H = size.height;
    const parts: string[] = [`M 20 0`, `L ${W - 20} 0`, `A 20 20 0 0 1 ${W} 20`, `L ${W} ${H - 11}`];
    let x = W;
    while (x > 0) {
      parts.push(`L ${x} ${H}`);
      x = Math.max(x - 10, 0);
      parts.push(`L ${x} ${H - 7}`);
      x = x - 10;
    }
    parts.push(`L 0 ${H - 11}`, `L 0 20`, `A 20 20 0 0 1 20 0`, 'Z');
    return parts.join(' ');
  }
}

/** Dashes 5 long with gaps of 4 across a line of the given width, in one colour. */
export class DashedLinePainter {
  constructor(readonly color: string) {}

  /** The dashes as [from, to] along the line. */
  dashes(width: number): Array<[number, number]> {
    const out: Array<[number, number]> = [];
    for (let x = 0; x < width; x += 9) out.push([x, Math.min(x + 5, width)]);
    return out;
  }

  shouldRepaint(old: DashedLinePainter): boolean {
    return old.color !== this.color;
  }
}
