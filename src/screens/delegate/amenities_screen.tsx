/*
 * Shows amenities as a two-column card grid with one tab per category, under a photo header that
 * shrinks as the grid scrolls. The useAmenities hook supplies the data, the selected tab index and
 * the load actions; the component itself keeps the amenity whose details are open, a flag for a
 * failed header photo and the scroll offset. A render picks one of four bodies in a fixed order
 * (loading, error, empty, list), so a later one may rely on the earlier ones being ruled out. The
 * grid reports its position through scroll.onScroll, and the header height is computed from that
 * same offset.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import {
  ActivityIndicator,
  ImageBackground,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Text } from 'react-native-paper';
import Animated, { Extrapolation, interpolate, useAnimatedStyle } from 'react-native-reanimated';

import { useAmenities } from './use_amenities';
import { useScrollOffset } from '../../hooks/use_scroll_offset';
import type { Amenity } from '../../model/amenity';
import type { ScreenProps } from '../../navigation/routes';
import { useAppTheme } from '../../provider/theme_context';
import { AmenityCard } from '../../widgets/amenities/amenity_card';
import { AmenityDetailsSheet } from '../../widgets/amenities/amenity_details_sheet';
import { getCategoryIcon } from '../../widgets/amenities/amenity_format';
import { AppButton, AppIconButton } from '../../widgets/general/app_button';
import { ConnectivityWrapper } from '../../widgets/general/connectivity_wrapper';
import { OfflineLine } from '../../widgets/general/offline_line';
import { UnreadableNotice } from '../../widgets/general/unreadable_notice';
import { WebRefreshButton } from '../../widgets/general/web_refresh_button';

/**
 * Header height at rest and fully shrunk. Their difference, 180 - 56 = 124, is also the scroll
 * distance used for shrinking, so the header loses one point of height per point scrolled.
 */
const HEADER_MAX = 180;
const HEADER_MIN = 56;
/**
 * Shared by the grid styles and the card width calculation. If the two used different values, two
 * cards would no longer fill a row exactly.
 */
const GAP = 16;

export function AmenitiesScreen({ navigation }: ScreenProps<'AmenitiesScreen'>) {
  const theme = useAppTheme();
  // Read through the hook so that a rotation or a resized window renders again and recomputes the
  // card width.
  const { width } = useWindowDimensions();
  // Two load actions are in use: tryAgain belongs to the error page and the offline line, while
  // refresh belongs to pull-to-refresh and the web button, which both show the refreshing flag.
  const {
    amenitiesByType,
    categories,
    selectedTab,
    isLoading,
    errorMessage,
    refreshing,
    unreadable,
    savedAt,
    tryAgain,
    refresh,
    selectTab,
  } = useAmenities();
  // Holds the amenity object itself rather than its id, so an open sheet keeps the object it was
  // opened with when a refresh brings a new list. Null means that none is chosen.
  const [details, setDetails] = useState<Amenity | null>(null);
  const scroll = useScrollOffset();
  // Offset 0 gives height 180, offset 62 gives 118, and 124 or more gives 56. CLAMP matters at
  // both ends: a negative offset from pulling past the top would otherwise stretch the header, and
  // a long scroll would push its height below 56.
  const headerStyle = useAnimatedStyle(() => ({
    height: interpolate(
      scroll.offset.get(),
      [0, HEADER_MAX - HEADER_MIN],
      [HEADER_MAX, HEADER_MIN],
      Extrapolation.CLAMP,
    ),
  }));
  // Never set back to false while the screen is mounted, so a photo that failed is not tried
  // again; the primary background colour and the gradient remain as the header.
  const [headerFailed, setHeaderFailed] = useState(false);

  let content;
  // Tested first, so neither an error text nor the empty message shows while isLoading is true.
  if (isLoading) {
    content = (
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel="Loading" size="large" color={theme.colors.primary} />
        <Text style={[styles.bold, styles.spaced, { color: theme.extra.text }]}>Discovering amenities...</Text>
      </View>
    );
  } else if (errorMessage !== undefined) {
    // Any message other than undefined leads here, even an empty text. Neither pull-to-refresh nor
    // the web refresh button is on screen in this state, so loading starts again through Try
    // Again.
    content = (
      <View style={styles.center}>
        <MaterialIcons name="error-outline" size={60} color={theme.colors.error} />
        <Text style={[styles.bold, styles.spaced, { color: theme.extra.text }]}>Oops! Something went wrong</Text>
        <Text style={[styles.message, { color: theme.colors.onSurfaceVariant }]}>{errorMessage}</Text>
        <AppButton mode="contained" icon="refresh" onPress={tryAgain}>
          Try Again
        </AppButton>
      </View>
    );
  } else if (categories.length === 0) {
    // This case also protects the list below: without categories the index there would be
    // Math.min(selectedTab, -1), which is -1, and the category would be undefined.
    content = (
      <View style={styles.center}>
        <MaterialIcons name="info-outline" size={60} color={theme.colors.onSurfaceVariant} />
        <Text style={[styles.bold, styles.spaced, { color: theme.extra.text }]}>No amenities available</Text>
        <UnreadableNotice count={unreadable} />
      </View>
    );
  } else {
    // Two cards and three gaps (left, middle, right) fill the row: a width of 390 gives (390 - 48)
    // / 2 = 171 per card. Wider windows count as 900, which caps a card at 426.
    const cardWidth = (Math.min(width, 900) - GAP * 3) / 2;
    // An index past the end falls back to the last category: index 4 with three categories becomes
    // 2.
    const category = categories[Math.min(selectedTab, categories.length - 1)];
    const items = amenitiesByType.get(category) ?? [];
    // Keying the grid by category mounts a fresh list when the tab changes, so it does not inherit
    // the scroll position of the previous one. Card keys add the index to the id, so a repeated id
    // does not produce a duplicate key.
    content = (
      <>
        <Animated.View style={[styles.header, { backgroundColor: theme.colors.primary }, headerStyle]}>
          {!headerFailed ? (
            <ImageBackground
              source={require('../../../assets/images/amenities.jpg')}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
              onError={() => setHeaderFailed(true)}
            />
          ) : null}
          <LinearGradient colors={['transparent', 'rgba(0,0,0,0.55)']} style={StyleSheet.absoluteFill} />
        </Animated.View>
        <View style={{ backgroundColor: theme.colors.surface }}>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.tabs}
            accessibilityRole="tablist"
            testID="amenity-tabs"
          >
            {categories.map((c, i) => {
              // Tabs are matched by position, and selectTab receives the same position, so the
              // index has meaning only together with the order of categories.
              const active = i === selectedTab;
              const color = active ? theme.colors.primary : theme.colors.onSurfaceVariant;
              return (
                <Pressable
                  key={c}
                  onPress={() => selectTab(i)}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: active }}
                  style={[styles.tab, active && { borderBottomColor: theme.colors.primary }]}
                  testID={`amenity-tab-${i}`}
                >
                  <MaterialIcons
                    name={getCategoryIcon(c)}
                    size={18}
                    color={color}
                    testID={`tab-icon-${getCategoryIcon(c)}`}
                  />
                  <Text style={[styles.tabText, { color }]}>{c}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
          <UnreadableNotice count={unreadable} />
          {savedAt !== undefined ? <OfflineLine savedAt={savedAt} onRetry={tryAgain} style={styles.offline} /> : null}
        </View>
        <Animated.FlatList
          key={category}
          data={items}
          numColumns={2}
          keyExtractor={(a: Amenity, i: number) => `${a.id}-${i}`}
          columnWrapperStyle={styles.column}
          contentContainerStyle={styles.grid}
          onScroll={scroll.onScroll}
          scrollEventThrottle={16}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={refresh}
              colors={[theme.colors.primary]}
              tintColor={theme.colors.primary}
            />
          }
          renderItem={({ item }: { item: Amenity }) => (
            <AmenityCard amenity={item} width={cardWidth} onPress={() => setDetails(item)} />
          )}
        />
      </>
    );
  }

  // The condition on the web refresh button repeats the case for the list body, so the button is
  // absent while loading, on an error and on an empty result. The details sheet sits outside the
  // chosen body and stays mounted when that body changes.
  return (
    <ConnectivityWrapper>
      <View style={[styles.page, { backgroundColor: theme.extra.pageBackground }]}>
        {/* No title bar by design; without a system back gesture (the web) this is the way out. */}
        {navigation.canGoBack() ? (
          <AppIconButton
            icon="arrow-left"
            iconColor="#FFFFFF"
            containerColor="rgba(0,0,0,0.35)"
            size={22}
            style={styles.back}
            onPress={() => navigation.goBack()}
            accessibilityLabel="Back"
            testID="amenities-back"
          />
        ) : null}
        {!isLoading && errorMessage === undefined && categories.length > 0 ? (
          <WebRefreshButton
            onPress={refresh}
            refreshing={refreshing}
            color="#FFFFFF"
            containerColor="rgba(0,0,0,0.35)"
            style={styles.refresh}
          />
        ) : null}
        {content}
        <AmenityDetailsSheet amenity={details} onClose={() => setDetails(null)} />
      </View>
    </ConnectivityWrapper>
  );
}

/**
 * The header has no height here because the animated style sets it; its hidden overflow clips the
 * photo while it shrinks. Idle tabs carry a transparent 3 point border, so selecting one changes a
 * colour and does not move the label. In the grid, one gap separates the rows and the column gap
 * separates the two cards of a row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  offline: { marginHorizontal: 16, marginBottom: 8 },
  // Before the content, so Tab meets them first; drawn above it.
  back: { position: 'absolute', top: 8, left: 8, zIndex: 1 },
  refresh: { position: 'absolute', top: 8, right: 8, zIndex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  bold: { fontWeight: '700', fontSize: 17 },
  spaced: { marginTop: 14, marginBottom: 8, textAlign: 'center' },
  message: { textAlign: 'center', marginBottom: 16 },
  header: { overflow: 'hidden' },
  tabs: { paddingHorizontal: 8 },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 12,
    minHeight: 48,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabText: { fontSize: 14, fontWeight: '600' },
  grid: { padding: GAP, gap: GAP },
  column: { gap: GAP },
});
