/** A short message at the bottom of the window (drawn by `widgets/notice`). */
export interface Notice {
  text: string;
  action?: { label: string; onPress: () => void };
  /** Stays until the user closes it, for a text to read or copy at leisure. */
  lasting?: boolean;
}
