import { clamp } from '../utils/clamp';
import { colors } from '../theme';

/** Sizes of the six-box code row, from the width available to it. */
export class OtpMetrics {
  /** Margin on each side of every box. */
  static readonly gap = 4;
  /** Margin on each side of the dash between the third and fourth box. */
  static readonly dashMargin = 6;

  readonly boxWidth: number;
  readonly boxHeight: number;
  readonly digitFontSize: number;
  readonly dashFontSize: number;
  readonly gap = OtpMetrics.gap;

  constructor(availableWidth: number) {
    const w = Number.isFinite(availableWidth) ? availableWidth : 0;
    this.boxWidth = clamp(Math.max(0, w - 76) / 6, 30, 50);
    this.boxHeight = clamp(1.18 * this.boxWidth, 40, 58);
    this.digitFontSize = clamp(0.48 * this.boxWidth, 16, 24);
    this.dashFontSize = clamp(0.38 * this.boxWidth, 14, 20);
  }
}

/** One box of the code row: its digit, or empty; the active empty box shows a steady caret. */
export function OtpDigitBox({ digit, active, metrics }: { digit: string | null; active: boolean; metrics: OtpMetrics }) {
  return (
    <div
      data-testid="otp-digit-box"
      data-active={active ? 'true' : 'false'}
      style={{
        width: metrics.boxWidth,
        height: metrics.boxHeight,
        margin: `0 ${metrics.gap}px`,
        boxSizing: 'border-box',
        border: active ? `2px solid ${colors.ink}` : `1px solid ${colors.fieldBorder}`,
        borderRadius: 10,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: metrics.digitFontSize,
        fontWeight: 600,
        color: colors.ink,
        background: colors.white,
        flex: 'none',
      }}
    >
      {digit ?? (active ? <span aria-hidden style={{ width: 2, height: metrics.digitFontSize, background: colors.ink }} /> : null)}
    </div>
  );
}
