/**
 * Where the raised assistant button is drawn. On phones it floats in a layer of its own above the
 * bar, so its whole round face takes touches.
 */
export const ASSISTANT_IN_BAR = false;
