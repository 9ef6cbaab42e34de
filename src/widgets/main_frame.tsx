import {
  createNavigatorFactory,
  DrawerActions,
  DrawerRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type DrawerNavigationState,
  type EventMapBase,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, BottomNavigation, Drawer, Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP_TITLE } from '../catalogue/app_title';
import { colors } from '../theme/colors';
import { useContrastColors } from '../device/contrast_setting';
import { ErrorBoundary } from './error_boundary';
import { FittedLabel, useLabelFit } from './fitted_label';
import { APP_BAR_PADDING } from '../theme/first_screen_look';
import {
  DESTINATIONS_LABEL,
  OPEN_MENU_LABEL,
  SKIP_TO_NAVIGATION_LABEL,
} from '../catalogue/first_screen_texts';
import { Icon, type IconName } from './icon';
import { AppBarName } from './page_app_bar';
import { ShortlistAction } from './shortlist_action';
import { SideDrawer } from './side_drawer';
import { SkipLink } from './skip_link';
import { moveAlongTabs } from '../device/tab_list_keys';
import { useTouchTarget } from './touch_target';
import { destinationTable } from '../navigation/destination_table';
import { WIDTH_BREAKPOINTS } from '../catalogue/grid_rule';

const labels = destinationTable.map((destination) => destination.label);

const bottomBarRoutes = destinationTable.map((destination, index) => ({
  key: String(index),
  title: destination.label,
  // Paper draws each label twice (selected and unselected look); the label names the item once.
  accessibilityLabel: destination.label,
  focusedIcon: destination.icon,
}));

type MainFrameProps = DefaultNavigatorOptions<
  ParamListBase,
  undefined,
  DrawerNavigationState<ParamListBase>,
  { title?: string },
  EventMapBase,
  unknown
> & { backBehavior: 'fullHistory' | 'none' };

// The drawer router keeps the drawer's state in the navigation state: an open drawer is one more
// history entry, so the browser's Back closes it and leaves the page and its address as they were.
function MainFrame({ backBehavior, ...options }: MainFrameProps) {
  const { state, navigation, descriptors, render } = useNavigationBuilder(DrawerRouter, {
    ...options,
    backBehavior,
  });
  const selectedIndex = state.index;
  const selectedRoute = state.routes[selectedIndex]!;
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const narrow = width <= WIDTH_BREAKPOINTS.wide;
  const drawerOpen = state.history.some((entry) => entry.type === 'drawer');
  const menuButtonRef = useRef<View>(null);
  const bottomBarRef = useRef<View>(null);
  const contrast = useContrastColors();
  const touchTarget = useTouchTarget();
  const labelFit = useLabelFit(labels);
  // Paper's items share the bar's width equally, between the side insets.
  const itemWidth = (width - 2 * Math.max(insets.left, insets.right)) / destinationTable.length;
  const closeDrawer = useCallback(
    () => navigation.dispatch(DrawerActions.closeDrawer()),
    [navigation],
  );
  // The wide layout has no drawer, so one left open there is closed, not shown again later.
  useEffect(() => {
    if (!narrow && drawerOpen) closeDrawer();
  }, [narrow, drawerOpen, closeDrawer]);

  // Selecting the destination that is already shown changes nothing: no state, no address, no
  // history entry. Any other one is a switch (the drawer router also closes an open drawer).
  const _onItemTapped = useCallback(
    (index: number) => {
      const name = destinationTable[index]!.name;
      const shown = navigation.getState();
      if (shown.routes[shown.index]?.name !== name) navigation.navigate(name);
    },
    [navigation],
  );

  return (
    <SideDrawer
      open={drawerOpen}
      onClose={closeDrawer}
      drawerContent={
        narrow ? (
          <MainMenu
            onChoose={(index) => {
              _onItemTapped(index);
              closeDrawer();
            }}
          />
        ) : null
      }
      label="Main Menu"
      returnFocusRef={menuButtonRef}
    >
      <View style={styles.page}>
        {/* The first Tab stop: past the app bar and the cards straight to the bottom bar. */}
        <SkipLink label={SKIP_TO_NAVIGATION_LABEL} targetRef={bottomBarRef} />
        <Appbar.Header style={styles.appBar} mode="center-aligned" role="banner">
          {narrow && (
            <Appbar.Action
              ref={menuButtonRef}
              icon="menu"
              accessibilityLabel={OPEN_MENU_LABEL}
              onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
              {...touchTarget}
            />
          )}
          {/* The destination below names the screen in its own heading. */}
          <Appbar.Content title={<AppBarName text={APP_TITLE} />} />
          <ShortlistAction onPress={() => navigation.navigate('Shortlist')} />
        </Appbar.Header>
        <View style={styles.body} role="main">
          {/* A draw fault stays in the body: the app bar and the bottom bar keep working. */}
          {render(
            <ErrorBoundary key={selectedRoute.key}>
              {descriptors[selectedRoute.key]!.render()}
            </ErrorBoundary>,
          )}
        </View>
        <View ref={bottomBarRef} role="navigation" aria-label={DESTINATIONS_LABEL} {...tabListKeys}>
          <BottomNavigation.Bar
            navigationState={{ index: selectedIndex, routes: bottomBarRoutes }}
            onTabPress={({ route }) => _onItemTapped(Number(route.key))}
            renderIcon={({ route, color }) => (
              <Icon name={route.focusedIcon as IconName} size={24} color={color} />
            )}
            renderLabel={({ route, color }) => {
              const fontSize = labelFit.fontSizeFor(Number(route.key), itemWidth);
              // Paper draws each label twice; the item's own name says it once.
              return (
                <View aria-hidden importantForAccessibility="no-hide-descendants">
                  <FittedLabel
                    text={route.title}
                    color={color}
                    fontSize={fontSize}
                    lineHeight={labelFit.lineHeightFor(fontSize)}
                  />
                </View>
              );
            }}
            // react-native-web drops accessibilityState, so the selection is also given as
            // aria-selected. As in any tab list, Tab reaches the selected item and the arrow
            // keys the others.
            renderTouchable={({ key, ...props }) => (
              <TouchableRipple
                key={key}
                {...props}
                aria-selected={props.accessibilityState?.selected}
                tabIndex={Platform.OS === 'web' && !props.accessibilityState?.selected ? -1 : 0}
              />
            )}
            activeColor={contrast.brandText}
            inactiveColor={contrast.greyText}
            activeIndicatorStyle={styles.noIndicator}
            shifting={false}
            labeled={labelFit.labelsFit(itemWidth)}
            style={styles.bottomBar}
            safeAreaInsets={{ bottom: insets.bottom }}
          />
        </View>
        {labelFit.measurer}
      </View>
    </SideDrawer>
  );
}

// A keyboard prop that react-native-web passes to the DOM but React Native does not declare.
const tabListKeys = (Platform.OS === 'web' ? { onKeyDown: moveAlongTabs } : {}) as object;

/** The navigator of the main screen's destinations, drawn in the main frame. */
export const Destinations = createNavigatorFactory(MainFrame)();

/** The side drawer's menu on narrow windows: a heading and one row per destination. */
function MainMenu({ onChoose }: { onChoose: (index: number) => void }) {
  const insets = useSafeAreaInsets();
  const contrast = useContrastColors();
  return (
    <View>
      <View style={[styles.drawerHeader, { paddingTop: insets.top + 24 }]}>
        <Text style={[styles.drawerHeaderText, { color: contrast.onBrandText }]}>Main Menu</Text>
      </View>
      <View role="navigation" aria-label="Main Menu">
        {destinationTable.map((destination, index) => (
          <Drawer.Item
            key={destination.name}
            label={destination.label}
            // The row's name is its label alone, without the icon font's character.
            accessibilityLabel={destination.label}
            active={false}
            icon={({ size }) => (
              <Icon name={destination.icon} size={size} color={contrast.brandText} />
            )}
            onPress={() => onChoose(index)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.white,
  },
  appBar: {
    backgroundColor: colors.brandColor,
    paddingHorizontal: APP_BAR_PADDING,
  },
  body: {
    flex: 1,
  },
  bottomBar: {
    backgroundColor: colors.white,
  },
  noIndicator: {
    backgroundColor: 'transparent',
  },
  drawerHeader: {
    backgroundColor: colors.brandColor,
    paddingHorizontal: 16,
    paddingBottom: 24,
    marginBottom: 8,
  },
  drawerHeaderText: {
    fontSize: 24,
  },
});
