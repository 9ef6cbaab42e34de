import type {
  LinkingOptions,
  NavigationContainerRef,
  ParamListBase,
} from '@react-navigation/native';

import type { ChangeOutcome, ShortlistStore } from '../shortlist/shortlist_store';

/** What the app hands the take-over from the page drawn before its script. */
export interface HandOverContext {
  navigation: NavigationContainerRef<ParamListBase>;
  config: LinkingOptions<ParamListBase>['config'];
  /** The shortlist, read already: hearts tapped before the take-over are applied to it. */
  store: ShortlistStore;
  /** Says on screen when a heart's change could not be stored. */
  reportChange: (outcome: ChangeOutcome) => void;
}

/** Both forms (`early_hand_over.ts`, `early_hand_over.web.ts`) are checked against it. */
export type HandOverEarlyPage = (context: HandOverContext) => Promise<void>;

/** Whether the early page drew a photo to the end, so that the app's card shows it at once. */
export type EarlyPhotoShown = (url: string) => boolean;

/** Puts the early page's address back into the present history entry, where it has one. */
export type KeepEarlyAddress = () => void;
