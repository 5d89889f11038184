// Generated inputs that a seed replays: fast-check's arbitraries drawn one after another, for
// tests that build a long script of inputs rather than check a property of each.
import process from "node:process";
import fc from "fast-check";

/** Draws a value of `arbitrary`; the same seed draws the same values in the same order. */
export type Draw = <T>(arbitrary: fc.Arbitrary<T>) => T;

export function draws(seed: number): Draw {
  const [generate] = fc.sample(fc.gen(), { seed, numRuns: 1 });
  if (!generate) throw new Error("fast-check gave no generator");
  return (arbitrary) => generate(() => arbitrary);
}

/**
 * The seed in the environment variable `name`; without one, a new seed each local run and
 * `ciSeed` under CI, so that CI's verdict is the same on every run of the same commit.
 */
export function seedFromEnvironment(name: string, ciSeed: number): number {
  const text = process.env[name];
  if (text === undefined || text === "") {
    return process.env["CI"] ? ciSeed : Math.floor(Math.random() * 2 ** 32);
  }
  const seed = Number(text);
  if (!Number.isInteger(seed) || seed < 0 || seed >= 2 ** 32) {
    throw new Error(`${name} must be an integer from 0 to 2^32 - 1, not ${text}`);
  }
  return seed;
}
