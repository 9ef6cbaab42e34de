/** Android and iOS have no page shell; their splash screen covers the start. */
export function removeStaticShell(): void {}
