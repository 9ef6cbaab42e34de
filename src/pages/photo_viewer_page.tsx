import { useCallback, useEffect, useLayoutEffect } from 'react';

import type { RootStackScreenProps } from '../navigation/navigation_types';
import { PhotoViewer } from '../widgets/photo_viewer';
import { useCloseViewer, ViewerNotice } from '../widgets/photo_viewer_notice';
import { useShownProfile } from '../loading/shown_profiles';

// What the viewer calls a model without a name, as the profile does.
const UNKNOWN_NAME = 'Unknown';

/**
 * The "PhotoViewer" stack screen, above the model's profile: the profile's photos full screen,
 * from the one the address names (counted from 1). A number outside the photos opens the nearest
 * one and the address is rewritten to it; turning the photos rewrites the address too, so that
 * a reload reopens the photo shown and closing returns the gallery to it. Loaded on its own
 * (`React.lazy`), so start-up does not pay for the gesture and animation libraries.
 */
export default function PhotoViewerRoute({
  route,
  navigation,
}: RootStackScreenProps<'PhotoViewer'>) {
  const { modelIdText, photoNumber } = route.params;
  const profile = useShownProfile(modelIdText);
  const photoUrls = profile !== undefined && 'photoUrls' in profile ? profile.photoUrls : [];
  const page = photoIndex(photoNumber, photoUrls.length);

  const close = useCloseViewer();
  const showPage = useCallback(
    (next: number) => navigation.setParams({ photoNumber: String(next + 1) }),
    [navigation],
  );

  const name =
    profile !== undefined && 'photoUrls' in profile ? (profile.name ?? UNKNOWN_NAME) : undefined;
  const title =
    name === undefined ? undefined : `Photo ${page + 1} of ${photoUrls.length} of ${name}`;
  // The browser tab names the photo shown, as the dialog does.
  useLayoutEffect(() => navigation.setOptions({ title }), [navigation, title]);

  const canonical = photoUrls.length === 0 ? undefined : String(page + 1);
  useEffect(() => {
    if (canonical !== undefined && canonical !== photoNumber) {
      navigation.setParams({ photoNumber: canonical });
    }
  }, [navigation, canonical, photoNumber]);

  if (profile === undefined || 'error' in profile || photoUrls.length === 0) {
    // While the profile beneath loads, and when it has nothing to show, the way out stays.
    const message =
      profile === undefined
        ? 'Loading the photos…'
        : 'error' in profile
          ? profile.error
          : 'This model has no photos.';
    return <ViewerNotice message={message} alert={profile !== undefined} />;
  }
  return (
    <PhotoViewer
      photoUrls={photoUrls}
      name={name ?? UNKNOWN_NAME}
      page={page}
      onPageChanged={showPage}
      onClose={close}
    />
  );
}

/** The index of the photo an address names: its number less one, kept within the photos. */
function photoIndex(photoNumber: string | undefined, count: number): number {
  const number = /^\d{1,9}$/.test(photoNumber ?? '') ? Number(photoNumber) : 1;
  return Math.min(Math.max(number, 1), Math.max(count, 1)) - 1;
}
