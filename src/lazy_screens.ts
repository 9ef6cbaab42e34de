import { lazy } from 'react';

import type { LazyScreens } from './lazy_screens_types';
import { DetailRoute } from './pages/detail_page';
import { SharedShortlistPage } from './pages/shared_shortlist_page';
import { ShortlistPage } from './pages/shortlist_page';

// On a phone the app is one bundle, read from the device: the pages are at hand.
export const DetailScreen: LazyScreens['DetailScreen'] = DetailRoute;
export const ShortlistScreen: LazyScreens['ShortlistScreen'] = ShortlistPage;
export const SharedShortlistScreen: LazyScreens['SharedShortlistScreen'] = SharedShortlistPage;
// The viewer and its gesture and animation libraries load when a photo is first opened.
export const PhotoViewerScreen: LazyScreens['PhotoViewerScreen'] = lazy(
  () => import('./pages/photo_viewer_page'),
);

export const preloadScreens: LazyScreens['preloadScreens'] = () => undefined;
