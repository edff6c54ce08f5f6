/** How many cards a phone table draws at first, and how many more each time it grows. */
export const CARD_STEP = 30;
