import type { CopyText } from './copy_text_types';

/**
 * How long a write to the async Clipboard API may stay unanswered before it counts as refused.
 * A browser answers at once; one that never does (a stuck permission prompt, a clipboard service
 * that hangs) would otherwise leave the user with no word at all. Nobody waits on the write but
 * the message, so this limit holds up nothing; it is short enough that the copy command tried next
 * still runs within the tap's user activation, which Chromium keeps for 5 s.
 */
export const CLIPBOARD_ANSWER_MS = 3000;

/**
 * Copies the text with the async Clipboard API, or where that is missing, refused or silent
 * with the older copy command on a selected field, which answers whether it copied.
 */
export const copyText = async function copyText(text: string): Promise<boolean> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (typeof clipboard?.writeText === 'function') {
    try {
      if (await answeredInTime(clipboard.writeText(text))) return true;
      console.error(`The clipboard did not answer within ${CLIPBOARD_ANSWER_MS} ms.`);
    } catch (error) {
      console.error('The clipboard refused the copy:', error);
    }
  }
  return copyWithCommand(text);
} satisfies CopyText;

/** Whether the write settled in time; rejects as it does. */
function answeredInTime(write: Promise<void>): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), CLIPBOARD_ANSWER_MS);
  });
  return Promise.race([write.then(() => true), late]).finally(() => clearTimeout(timer));
}

function copyWithCommand(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}
