import { copyText } from './copy_text';
import type { ShareContent, ShareLink, ShareOutcome } from './share_link_types';

export type { ShareContent, ShareOutcome } from './share_link_types';

/**
 * Hands the link to the browser's share sheet where it has one (phones), else copies the address
 * to the clipboard. A sheet the user closes is no failure; a sheet the browser refuses (no
 * permission, data it will not share) falls back to copying. A copy counts only when the
 * browser says it happened, in time (`copyText`).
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
