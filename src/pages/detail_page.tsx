import { useNavigation, useNavigationState, useRoute } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Button, Text } from 'react-native-paper';

import { colors } from '../theme/colors';
import { markContentShown } from '../early_page/first_content';
import { UNKNOWN_NAME } from '../catalogue/model_record';
import { FormatError, readStrictInt64 } from '../catalogue/strict_integer';
import { ErrorBoundary, ScreenFault } from '../widgets/error_boundary';
import { OfflineNotice } from '../widgets/offline_notice';
import { PageAppBar } from '../widgets/page_app_bar';
import { PhotoPager } from '../widgets/photo_pager';
import { WIDTH_BREAKPOINTS } from '../catalogue/grid_rule';
import { ProfileShimmer } from '../widgets/profile_shimmer';
import { ShareAction } from '../widgets/share_action';
import { ShortlistToggle } from '../widgets/shortlist_toggle';
import { UNOPENABLE_TEXT } from '../catalogue/first_screen_texts';
import { TryAgainButton } from '../widgets/try_again_button';
import { ShowAllModelsButton } from '../widgets/show_all_models_button';
import { photoUrlsOf, textMemberOf } from '../catalogue/model_detail';
import type { RootStackNavigation, RootStackScreenProps } from '../navigation/navigation_types';
import { profileShareContent } from '../shortlist/share_addresses';
import { DETAIL_TITLE } from '../catalogue/page_titles';
import { publishShownProfile } from '../loading/shown_profiles';
import { useModelDetail } from '../loading/use_model_detail';

const ENQUIRE_LABEL = 'Enquire about this model';

/** The share of the window's height that the gallery keeps when the texts need more room. */
const GALLERY_MIN_HEIGHT_SHARE = 0.5;

type IdReading = { modelId: bigint } | { failure: unknown };

/**
 * The "Detail" stack screen. The card passes the record's id as text; it is read here, when the
 * page is built. An id that cannot be read gives a plain page that sends no request, and the
 * format error goes to the error log.
 */
export function DetailRoute({ route }: RootStackScreenProps<'Detail'>) {
  const { modelIdText } = route.params;
  const reading = useMemo(() => readModelId(modelIdText), [modelIdText]);

  useEffect(() => {
    if (!('failure' in reading)) return undefined;
    console.error(reading.failure);
    // A photo address of the same id says so too, instead of waiting for photos.
    return publishShownProfile(modelIdText ?? '', { error: UNOPENABLE_TEXT });
  }, [reading, modelIdText]);
  useLayoutEffect(() => {
    if ('failure' in reading) markContentShown();
  }, [reading]);

  if ('failure' in reading) {
    return (
      <View style={styles.page}>
        <PageAppBar title={DETAIL_TITLE} />
        <View style={[styles.centredBody, styles.noticeBody]} role="main">
          <Text style={styles.notice} role="alert">
            {UNOPENABLE_TEXT}
          </Text>
          <ShowAllModelsButton />
        </View>
      </View>
    );
  }
  // A draw fault of the profile keeps its app bar, so Back still leads to the grid.
  return (
    <ErrorBoundary
      fallback={(retry) => (
        <View style={styles.page}>
          <PageAppBar title={DETAIL_TITLE} />
          <ScreenFault onRetry={retry} />
        </View>
      )}
    >
      <DetailPage modelId={reading.modelId} />
    </ErrorBoundary>
  );
}

/** A model's profile: the photo gallery, the name and the description. */
export function DetailPage({ modelId }: { modelId: bigint }) {
  const { width, height } = useWindowDimensions();
  const detail = useModelDetail(modelId);
  const { modelDetail, isLoading, error, fetchedAt, currentPage, setCurrentPage } = detail;
  const wide = width > WIDTH_BREAKPOINTS.wide;
  const { photoUrls } = useMemo(() => photoUrlsOf(modelDetail), [modelDetail]);
  const name = textMemberOf(modelDetail, 'name');
  const description = textMemberOf(modelDetail, 'description');
  const navigation = useNavigation<RootStackNavigation>();
  // The page's title option names the loaded model in the browser tab.
  useLayoutEffect(() => navigation.setOptions({ title: name }), [navigation, name]);
  const overflow = useOverflow();
  useLayoutEffect(() => {
    if (!isLoading) markContentShown();
  }, [isLoading]);

  const modelIdText = modelId.toString();

  // The photo viewer above draws what this profile has loaded.
  useEffect(() => {
    if (isLoading) return undefined;
    return publishShownProfile(modelIdText, error !== undefined ? { error } : { name, photoUrls });
  }, [isLoading, error, name, photoUrls, modelIdText]);

  // The gallery follows the photo the viewer shows, so closing it returns to that photo.
  const viewerPhoto = useViewerPhotoAbove();
  useEffect(() => {
    if (viewerPhoto === undefined || photoUrls.length === 0) return;
    const page = Number(viewerPhoto) - 1;
    if (Number.isInteger(page) && page >= 0 && page < photoUrls.length) setCurrentPage(page);
  }, [viewerPhoto, photoUrls.length, setCurrentPage]);
  const openViewer = (page: number) =>
    navigation.navigate('PhotoViewer', { modelIdText, photoNumber: String(page + 1) });

  return (
    <View style={styles.page}>
      <PageAppBar title={name ?? DETAIL_TITLE}>
        {!isLoading && error === undefined && (
          <>
            <ShortlistToggle
              model={{
                id: modelId.toString(),
                name: name ?? UNKNOWN_NAME,
                photoUrl: photoUrls[0] ?? '',
              }}
            />
            <ShareAction content={profileShareContent(name ?? UNKNOWN_NAME, modelId.toString())} />
          </>
        )}
      </PageAppBar>
      {isLoading ? (
        <View style={styles.centredBody} role="main">
          <ProfileShimmer height={height} />
        </View>
      ) : error !== undefined ? (
        // A model the service does not know (a stale link) is no dead end either.
        <View style={[styles.centredBody, styles.noticeBody]} role="main">
          {error !== '' && (
            <Text style={styles.error} role="alert">
              {error}
            </Text>
          )}
          <TryAgainButton onPress={detail.reload} busy={detail.reloading} />
          <ShowAllModelsButton />
        </View>
      ) : (
        // Where the texts leave the gallery less than half the window, the page scrolls instead
        // of squeezing the gallery to nothing; otherwise it fits the body and does not move.
        <ScrollView
          role="main"
          style={styles.scroller}
          contentContainerStyle={styles.column}
          onLayout={overflow.onLayout}
          onContentSizeChange={overflow.onContentSizeChange}
          // On the web a page that scrolls is a tab stop, so the keyboard can scroll it too.
          tabIndex={Platform.OS === 'web' && overflow.scrolls ? 0 : undefined}
        >
          {fetchedAt !== undefined && (
            <View style={styles.offline}>
              <OfflineNotice what="profile" fetchedAt={fetchedAt} />
            </View>
          )}
          {photoUrls.length > 0 && (
            <View
              style={[styles.gallery, { minHeight: Math.round(height * GALLERY_MIN_HEIGHT_SHARE) }]}
            >
              <PhotoPager
                photoUrls={photoUrls}
                currentPage={currentPage}
                onPageChanged={setCurrentPage}
                onOpen={openViewer}
              />
            </View>
          )}
          <View style={styles.texts}>
            {name !== undefined && (
              <Text style={[styles.name, { fontSize: wide ? 32 : 24 }]}>{name}</Text>
            )}
            {name !== undefined && description !== undefined && <View style={styles.gap} />}
            {description !== undefined && (
              <Text style={[styles.description, { fontSize: wide ? 18 : 16 }]}>{description}</Text>
            )}
            {/* An enquiry of its own, above the profile; the shortlist stays as it is. */}
            <Button
              mode="contained"
              icon="email"
              style={styles.enquire}
              onPress={() => navigation.navigate('ModelEnquiry', { modelIdText })}
            >
              {ENQUIRE_LABEL}
            </Button>
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/** The photo number of the viewer opened above this profile, while there is one. */
function useViewerPhotoAbove(): string | undefined {
  const { key } = useRoute();
  return useNavigationState((state) => {
    const above = state.routes[state.routes.findIndex((route) => route.key === key) + 1];
    if (above?.name !== 'PhotoViewer') return undefined;
    return (above.params as { photoNumber?: string } | undefined)?.photoNumber;
  });
}

/** Whether a vertical scroller's content is taller than the scroller itself. */
function useOverflow() {
  const [heights, setHeights] = useState({ frame: 0, content: 0 });
  return {
    scrolls: heights.content > heights.frame + 0.5,
    onLayout: (event: LayoutChangeEvent) => {
      const frame = event.nativeEvent.layout.height;
      setHeights((current) => (current.frame === frame ? current : { ...current, frame }));
    },
    onContentSizeChange: (_width: number, content: number) =>
      setHeights((current) => (current.content === content ? current : { ...current, content })),
  };
}

function readModelId(modelIdText: string | null): IdReading {
  try {
    if (modelIdText === null) throw new FormatError('The model has no id', '');
    return { modelId: readStrictInt64(modelIdText) };
  } catch (failure) {
    return { failure };
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.white,
  },
  centredBody: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  noticeBody: {
    gap: 16,
    padding: 16,
  },
  error: {
    color: colors.red,
    fontSize: 16,
  },
  notice: {
    fontSize: 16,
  },
  scroller: {
    flex: 1,
  },
  column: {
    flexGrow: 1,
    alignItems: 'center',
  },
  offline: {
    alignSelf: 'stretch',
    margin: 16,
    marginBottom: 0,
  },
  gallery: {
    flex: 1,
    alignSelf: 'stretch',
  },
  // As wide as the column: its longest line (the enquiry button's label) never widens the page.
  texts: {
    alignSelf: 'stretch',
    margin: 16,
    flexShrink: 0,
  },
  name: {
    fontWeight: '700',
    textAlign: 'center',
  },
  gap: {
    height: 12,
  },
  // No wider than the texts: on a narrow window its label is cut short, never the page widened.
  enquire: {
    alignSelf: 'center',
    maxWidth: '100%',
    marginTop: 16,
  },
  description: {
    color: colors.grey800,
    textAlign: 'center',
  },
});
