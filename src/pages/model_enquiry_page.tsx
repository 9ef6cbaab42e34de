import type { RootStackScreenProps } from '../navigation/navigation_types';
import { UNKNOWN_NAME } from '../catalogue/model_record';
import { useShortlist } from '../shortlist/shortlist_context';
import { webAppOrigin } from '../catalogue/web_app_origin';
import { EnquiryScreen, type EnquirySubject } from '../widgets/enquiry_screen';
import { profileAddress } from '../shortlist/share_addresses';
import { modelEmailUri } from '../shortlist/shortlist_email';
import { useShownProfile } from '../loading/shown_profiles';

/**
 * The enquiry about one model, above its profile: the same form and kept details as the
 * shortlist's, and a mail headed by the model's name, id and address (with its note, when the
 * model is kept with one). It reads the model from the profile beneath it, which its address
 * keeps there, and leaves the shortlist as it is. Back, Cancel and Done close it onto the profile.
 */
export function ModelEnquiryPage({ navigation, route }: RootStackScreenProps<'ModelEnquiry'>) {
  const { modelIdText } = route.params;
  const profile = useShownProfile(modelIdText);
  const note = useShortlist(
    (snapshot) => snapshot.entries.find((entry) => entry.id === modelIdText)?.note,
  )?.value;
  const origin = webAppOrigin;
  const subject: EnquirySubject =
    profile === undefined
      ? { kind: 'loading' }
      : 'error' in profile
        ? { kind: 'none', text: profile.error || UNOPENED_TEXT }
        : {
            kind: 'ready',
            about: `About ${profile.name ?? UNKNOWN_NAME} (id ${modelIdText})`,
            mailUri: (agencyEmail, client) =>
              modelEmailUri(
                agencyEmail,
                { id: modelIdText, name: profile.name ?? UNKNOWN_NAME, note },
                {
                  modelAddress:
                    origin === undefined ? undefined : (id) => profileAddress(id, origin),
                  client,
                },
              ),
          };
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('Detail', { modelIdText });
  };
  return <EnquiryScreen subject={subject} onClose={close} />;
}

const UNOPENED_TEXT = 'This model could not be loaded: go back to its profile to try again.';
