import type { RootStackScreenProps } from '../navigation/navigation_types';
import { useShortlist } from '../shortlist/shortlist_context';
import { webAppOrigin } from '../catalogue/web_app_origin';
import { EnquiryScreen, type EnquirySubject } from '../widgets/enquiry_screen';
import { profileAddress, sharedShortlistAddress } from '../shortlist/share_addresses';
import { shortlistEmailUri } from '../shortlist/shortlist_email';
import { EMPTY_SHORTLIST_TEXT } from '../shortlist/shortlist_texts';

/**
 * The enquiry that sends the shortlist, above the shortlist: the kept models, each with its
 * note, and the shortlist's address. Back, Cancel and Done close it onto the shortlist.
 */
export function EnquiryPage({ navigation }: RootStackScreenProps<'Enquiry'>) {
  const shortlist = useShortlist((snapshot) => snapshot);
  const entries = shortlist?.value.entries;
  const origin = webAppOrigin;
  const subject: EnquirySubject =
    shortlist?.value.loaded !== true || entries === undefined
      ? { kind: 'loading' }
      : entries.length === 0
        ? { kind: 'none', text: EMPTY_SHORTLIST_TEXT }
        : {
            kind: 'ready',
            mailUri: (agencyEmail, client) =>
              shortlistEmailUri(agencyEmail, entries, {
                modelAddress: origin === undefined ? undefined : (id) => profileAddress(id, origin),
                shortlistAddress: sharedShortlistAddress(entries.map((entry) => entry.id)),
                client,
              }),
          };
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('Shortlist');
  };
  return <EnquiryScreen subject={subject} onClose={close} />;
}
