/** `v` held within [lo, hi]; screens size their parts from the screen width with it. */
export function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}
