/** Registers the app's root component and, where the platform expects it, draws it. */
export type StartApp = () => void;
