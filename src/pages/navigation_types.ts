import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The pages of the app's one navigation stack. */
export type RootStackParamList = {
  /** The main screen with its six destinations, always at the bottom of the stack. */
  Main: undefined;
  /**
   * A model's profile. The card passes the record's id as text (null when the id has no text
   * form); the page reads it as an integer when it is built.
   */
  Detail: { modelIdText: string | null };
};

export type RootStackScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
