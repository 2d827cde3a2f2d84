/** A source of random whole numbers in [0, max); tests put a fixed one in place. */
export type RandomIntSource = (max: number) => number;

const mathRandom: RandomIntSource = (max) => Math.floor(Math.random() * max);

let source: RandomIntSource = mathRandom;

export function randomInt(max: number): number {
  return source(max);
}

/** Replaces the source; null restores the default one. */
export function setRandomIntSource(next: RandomIntSource | null): void {
  source = next ?? mathRandom;
}
