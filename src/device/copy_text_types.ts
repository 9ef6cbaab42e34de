/**
 * Puts the text on the clipboard; resolves to whether the platform says it did. Both forms
 * (`copy_text.ts`, `copy_text.web.ts`) are checked against it.
 */
export type CopyText = (text: string) => Promise<boolean>;
