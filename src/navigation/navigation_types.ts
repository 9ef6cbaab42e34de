import type { NavigatorScreenParams } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

/** The six destinations of the main screen, in the order of its bottom bar. */
export type MainParamList = {
  /** `q`: the search text the screen starts with, from the address `/?q=<text>`. */
  All: { q?: unknown } | undefined;
  Women: undefined;
  Men: undefined;
  Thai: undefined;
  Booking: undefined;
  Contact: undefined;
};

/** The pages of the app's one navigation stack. */
export type RootStackParamList = {
  /** The main screen with its six destinations, always at the bottom of the stack. */
  Main: NavigatorScreenParams<MainParamList> | undefined;
  /**
   * A model's profile. The card passes the record's id as text (null when the id has no text
   * form), an address its last segment; the page reads it as an integer when it is built.
   */
  Detail: { modelIdText: string | null };
  /**
   * A profile's photos full screen, above the profile: the model's id as the profile's address
   * writes it, and the photo's number, counted from 1, as text.
   */
  PhotoViewer: { modelIdText: string; photoNumber: string };
  /**
   * The enquiry about one model, above its profile: the model's id as the profile's address
   * writes it.
   */
  ModelEnquiry: { modelIdText: string };
  /** The kept models, above the main screen like a profile. */
  Shortlist: undefined;
  /**
   * The enquiry that sends the shortlist to the agency, above the shortlist: a page of its own, so
   * that Back closes it and leaves the shortlist shown.
   */
  Enquiry: undefined;
  /** A shortlist sent as a link: the models' ids in order, as the address's "ids" has them. */
  SharedShortlist: { ids?: string | string[] } | undefined;
  /** Any address that names no page of the app. */
  NotFound: undefined;
};

export type RootStackScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

/** The navigation of any page on the stack, the main screen's destinations included. */
export type RootStackNavigation = NativeStackNavigationProp<RootStackParamList>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
