/** A whole number from 12 to 111. Not unique: records are addressed by position, never by it. */
export function drawUniqueId(random: () => number = Math.random): number {
  return Math.trunc(100 * random() + 12);
}
