/** Rounds to hundredths; an exact half goes up, toward positive infinity (-0.5 gives -0). */
export function roundToHundredths(value: number): number {
  return Math.round(value * 100) / 100;
}
