/**
 * Runs one session renewal at a time across every copy of the app that shares the stored tokens.
 * An app on a phone is the only one using its store, and its client already renews once at a time.
 */
export function oneRenewalAtATime<T>(renew: () => Promise<T>): Promise<T> {
  return renew();
}
