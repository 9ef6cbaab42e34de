import { setStringAsync } from 'expo-clipboard';

import type { CopyText } from './copy_text_types';

/** Copies the text with the system's clipboard. */
export const copyText = async function copyText(text: string): Promise<boolean> {
  try {
    return await setStringAsync(text);
  } catch (error) {
    console.error('The clipboard refused the copy:', error);
    return false;
  }
} satisfies CopyText;
