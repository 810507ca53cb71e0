/** A uniform random number in [0, 1). */
export type RandomSource = () => number;

/** The platform's generator, seeded differently on every run. */
export const systemRandom: RandomSource = () => Math.random();

/** A uniform integer from 0 up to and including max. */
export function randomIntInclusive(random: RandomSource, max: number): number {
  return Math.min(max, Math.floor(random() * (max + 1)));
}
