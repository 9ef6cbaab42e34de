import { Platform, Share } from 'react-native';

import type { ShareContent, ShareLink, ShareOutcome } from './share_link_types';

export type { ShareContent, ShareOutcome } from './share_link_types';

/**
 * Opens the system share sheet with the link. Android's sheet carries one text, so the address
 * goes on the message's last line; iOS takes the address as a link of its own. Android does not
 * report a sheet closed without choosing; iOS does, and that is no failure.
 */
export const shareLink = async function shareLink({
  title,
  text,
  url,
}: ShareContent): Promise<ShareOutcome> {
  try {
    const result = await Share.share(
      Platform.OS === 'ios' ? { title, message: text, url } : { title, message: `${text}\n${url}` },
      { subject: title, dialogTitle: title },
    );
    return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
  } catch (error) {
    console.error('The link could not be shared:', error);
    return 'failed';
  }
} satisfies ShareLink;
