export type BatchResult =
  { uploaded: number; failed: false } | { uploaded: number; failed: true; error: unknown };

/**
 * Sends the files one after another, each waiting for the previous answer. The first failure
 * ends the batch: the files before it stay uploaded, the ones after it are not sent.
 */
export async function uploadInTurn<T>(
  items: readonly T[],
  send: (item: T) => Promise<unknown>,
): Promise<BatchResult> {
  let uploaded = 0;
  for (const item of items) {
    try {
      await send(item);
    } catch (error) {
      return { uploaded, failed: true, error };
    }
    uploaded += 1;
  }
  return { uploaded, failed: false };
}
