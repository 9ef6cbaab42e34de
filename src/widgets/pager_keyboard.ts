import type { RefObject } from 'react';
import { Platform, type ViewProps } from 'react-native';

import { galleryStripLabelOf } from '../catalogue/first_screen_texts';

// Keyboard and naming props that react-native-web passes to the DOM but React Native does not
// declare.
interface WebGalleryProps {
  onKeyDown(event: { key: string; preventDefault(): void }): void;
}
interface WebStripProps {
  tabIndex: 0;
  role: 'group';
  'aria-label': string;
  'aria-description'?: string;
}

/** The keys that turn the pages while the gallery has focus, and where each one leads. */
const PAGE_KEYS: Record<string, (page: number, last: number) => number> = {
  ArrowLeft: (page) => page - 1,
  ArrowRight: (page) => page + 1,
  Home: () => 0,
  End: (_page, last) => last,
};

/** The keys that open the photo full screen while the gallery has focus. */
const OPEN_KEYS = new Set(['Enter', ' ']);

interface PagerKeyboardOptions {
  /** "photo 2 of 4": what the strip's name says of the photo shown. */
  position: string;
  /** The page shown. */
  currentPage: number;
  /** The page a button or key asked for while the scroll towards it runs, if any. */
  requestedPage: RefObject<number | null>;
  step(move: (page: number, last: number) => number): void;
  onOpen?(page: number): void;
}

/**
 * The gallery's keyboard on the web, where a mouse cannot drag the pager: the photo strip is one
 * named Tab stop, whose arrow keys, Home and End turn the pages and whose Enter or Space opens
 * the photo full screen. The gallery takes the keys, so that they also work from its arrow
 * buttons. Nothing on Android and iOS.
 */
export function usePagerKeyboard({
  position,
  currentPage,
  requestedPage,
  step,
  onOpen,
}: PagerKeyboardOptions): {
  gallery?: ViewProps;
  strip?: ViewProps;
} {
  if (Platform.OS !== 'web') return {};
  const gallery: WebGalleryProps = {
    onKeyDown: (event) => {
      if (onOpen !== undefined && OPEN_KEYS.has(event.key)) {
        event.preventDefault();
        onOpen(requestedPage.current ?? currentPage);
        return;
      }
      const move = PAGE_KEYS[event.key];
      if (move === undefined) return;
      event.preventDefault();
      step(move);
    },
  };
  // The scrolling element itself takes the focus, so the keyboard reaches it; its keys reach the
  // gallery's handler.
  const strip: WebStripProps = {
    tabIndex: 0,
    role: 'group',
    'aria-label': galleryStripLabelOf(position),
    ...(onOpen === undefined ? {} : { 'aria-description': 'Enter opens it full screen' }),
  };
  return { gallery: { ...gallery, role: 'region' } as ViewProps, strip: strip as ViewProps };
}
