/** The least signed 64-bit integer, -2^63. */
export const INT64_MIN = -(2n ** 63n);
/** The greatest signed 64-bit integer, 2^63 - 1. */
export const INT64_MAX = 2n ** 63n - 1n;
