/** A link to hand to another app: a title, a line of text and the address. */
export interface ShareContent {
  title: string;
  text: string;
  url: string;
}

/**
 * How sharing ended: handed over, copied instead, given up by the user, failed, or (without a
 * share sheet) not copied either.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed' | 'not copied';

/** Both forms of sharing (`share_link.ts`, `share_link.web.ts`) are checked against it. */
export type ShareLink = (content: ShareContent) => Promise<ShareOutcome>;
