import type { ShareContent, ShareLink, ShareOutcome } from './share_link_types';

export type { ShareContent, ShareOutcome } from './share_link_types';

/**
 * Hands the link to the browser's share sheet where it has one (phones), else copies the address
 * to the clipboard. A sheet the user closes is no failure; a sheet the browser refuses (no
 * permission, data it will not share) falls back to copying. A copy counts only when the
 * browser says it happened.
 */
export const shareLink = async function shareLink({
  title,
  text,
  url,
}: ShareContent): Promise<ShareOutcome> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, text, url });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'cancelled';
    }
  }
  return (await copyText(url)) ? 'copied' : 'not copied';
} satisfies ShareLink;

/**
 * Copies the text with the async Clipboard API, or where that is missing or refused with the
 * older copy command on a selected field, which answers whether it copied.
 */
async function copyText(text: string): Promise<boolean> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (typeof clipboard?.writeText === 'function') {
    try {
      await clipboard.writeText(text);
      return true;
    } catch (error) {
      console.error('The clipboard refused the link:', error);
    }
  }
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
