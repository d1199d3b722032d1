/** Small deterministic generators, so the demo company is the same on every start. */

export type Rng = () => number;

/** mulberry32: a uniform number in [0, 1) per call. */
function createRng(seed: number): Rng {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A stable number in [0, 1) for a pair of keys, independent of call order. */
export function hashUnit(a: number, b: string): number {
  let h = (2166136261 ^ a) >>> 0;
  for (let i = 0; i < b.length; i++) {
    h ^= b.charCodeAt(i);
    h = Math.imul(h, 16777619) >>> 0;
  }
  return createRng(h)();
}
