/** Material's smallest touch target, in logical pixels. */
export const MIN_TOUCH_TARGET = 48;
