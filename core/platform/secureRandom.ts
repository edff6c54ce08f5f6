/**
 * Random bytes from the platform's cryptographic source. There is no weaker fallback: without the source
 * this fails, so a secret is never made from a guessable generator.
 */
export function secureRandomBytes(count: number): Uint8Array {
  const source = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } })
    .crypto;
  if (!source?.getRandomValues) throw new Error('No cryptographic random source.');
  return source.getRandomValues(new Uint8Array(count));
}
