/**
 * Calls `onBackOnline` each time the device comes back online while `enabled` holds: a screen
 * showing a failure, or data kept from earlier, loads again by itself.
 */
export type UseBackOnline = (enabled: boolean, onBackOnline: () => void) => void;
