/** The browser has no separate animation driver: animations run in JavaScript. */
export const NATIVE_DRIVER = false;
