// An app on a phone has no page to leave: its requests end only by their own failure.

/** Starts following whether the page is being left; nothing to follow on a phone. */
export function watchPageExit(): void {}

/** Whether the page is being left; never on a phone. */
export function isLeavingPage(): Promise<boolean> {
  return Promise.resolve(false);
}
