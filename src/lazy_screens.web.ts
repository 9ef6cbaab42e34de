import { lazy } from 'react';

import type { LazyScreens } from './lazy_screens_types';
import { contentShown } from './utils/first_content';

// The pages above the main screen are one chunk of their own on the web (one, so that the
// modules they share need no chunk of their own before the app's script): the first frame
// draws none of them, so they are fetched once the first screen shows its content, or at once
// when the app starts on one of them.
const loadPagesAboveMain = () => import('./pages/pages_above_main');
// The viewer and its gesture and animation libraries are fetched only when a photo is opened.
const loadPhotoViewer = () => import('./pages/photo_viewer_page');

export const DetailScreen: LazyScreens['DetailScreen'] = lazy(() =>
  loadPagesAboveMain().then((pages) => ({ default: pages.DetailRoute })),
);
export const ShortlistScreen: LazyScreens['ShortlistScreen'] = lazy(() =>
  loadPagesAboveMain().then((pages) => ({ default: pages.ShortlistPage })),
);
export const SharedShortlistScreen: LazyScreens['SharedShortlistScreen'] = lazy(() =>
  loadPagesAboveMain().then((pages) => ({ default: pages.SharedShortlistPage })),
);
export const PhotoViewerScreen: LazyScreens['PhotoViewerScreen'] = lazy(loadPhotoViewer);

/**
 * Fetches the pages above the main screen: at once when the app starts on one of them, else
 * once the first screen shows what it loaded, so that they are in place when first opened.
 */
export const preloadScreens = function preloadScreens(startsAboveMain) {
  const load = () => void loadPagesAboveMain();
  if (startsAboveMain) load();
  else void contentShown().then(load);
} satisfies LazyScreens['preloadScreens'];
