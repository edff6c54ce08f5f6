// Tabs of one browser share the stored tokens, so their renewals take turns under one Web Lock:
// a tab that meets 401 while another renews waits for it and then finds the new tokens stored.

const LOCK_NAME = 'tovarin.sessionRenewal';

function lockManager(): LockManager | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const locks = (navigator as Navigator & { locks?: LockManager }).locks;
  return locks && typeof locks.request === 'function' ? locks : undefined;
}

/**
 * Runs one session renewal at a time across the tabs of this browser. Without the Web Locks API
 * (older browsers, pages not served over a secure origin), or when the lock cannot be had, the
 * renewal runs in this tab alone.
 */
export function oneRenewalAtATime<T>(renew: () => Promise<T>): Promise<T> {
  const locks = lockManager();
  if (!locks) return renew();
  let granted = false;
  let requested: Promise<T>;
  try {
    requested = locks.request(LOCK_NAME, () => {
      granted = true;
      return renew();
    }) as Promise<T>;
  } catch {
    return renew();
  }
  return requested.catch((error: unknown) => {
    if (granted) throw error;
    return renew();
  });
}
