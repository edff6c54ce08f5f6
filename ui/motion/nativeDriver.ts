/** Position, scale and opacity animations run on the platform's animation driver. */
export const NATIVE_DRIVER = true;
