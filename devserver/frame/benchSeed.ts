/**
 * The size asked for by a bench setting (`SEED_PROGRAMS`, `SEED_POSITIONS`): 0 when unset; anything
 * but a whole number up to 100000 is refused.
 */
export function benchTotal(name: string, raw: string | undefined): number {
  if (raw === undefined || raw.trim() === '') return 0;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > 100000) {
    throw new Error(`${name} must be a whole number up to 100000, got "${raw}"`);
  }
  return n;
}
