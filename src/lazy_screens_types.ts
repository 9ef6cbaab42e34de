import type { ComponentType } from 'react';

import type { RootStackScreenProps } from './navigation_types';

/** The screens above the main one, as the stack registers them, and their loading. */
export interface LazyScreens {
  DetailScreen: ComponentType<RootStackScreenProps<'Detail'>>;
  ShortlistScreen: ComponentType<RootStackScreenProps<'Shortlist'>>;
  SharedShortlistScreen: ComponentType<RootStackScreenProps<'SharedShortlist'>>;
  PhotoViewerScreen: ComponentType<RootStackScreenProps<'PhotoViewer'>>;
  /** Fetches the screens' code ahead of their first use, where it comes in chunks. */
  preloadScreens(startsAboveMain: boolean): void;
}
