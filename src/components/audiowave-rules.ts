// Voice-bar heights: each bar i rides its own phase of one sine wave.
export function barHeights(bars: readonly number[], baseHeight: number, maxHeight: number, t: number): number[] {
  return bars.map((i) => baseHeight + Math.abs(Math.sin(t / 200 + 0.5 * i)) * maxHeight)
}
