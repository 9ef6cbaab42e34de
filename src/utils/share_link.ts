import { Platform, Share } from 'react-native';

/** A link to hand to another app: a title, a line of text and the address. */
export interface ShareContent {
  title: string;
  text: string;
  url: string;
}

/** How sharing ended: handed over, copied instead, given up by the user, or failed. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/**
 * Opens the system share sheet with the link. Android's sheet carries one text, so the address
 * goes on the message's last line; iOS takes the address as a link of its own. Android does not
 * report a sheet closed without choosing; iOS does, and that is no failure.
 */
export async function shareLink({ title, text, url }: ShareContent): Promise<ShareOutcome> {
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
}
