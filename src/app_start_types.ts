/** Registers the app's root component and, where the platform expects it, draws it. */
export type StartApp = () => void;

/** The prefix of the performance measure of each step of the web start, which the bench reads. */
export const STEP_MEASURE_PREFIX = 'start step: ';
