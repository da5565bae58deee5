import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { usePreloadLaterScreens } from '../../app/frame/laterCode';
import { useAppNavigation } from '../../navigation/navigate';
import { useSelection } from '../../app/selection';
import { useTracking } from '../../app/TrackingProvider';
import { getCities, getLocations } from '../../content/contentApi';
import type { PostRecord } from '../../content/records';
import { focusClearOfBar, useTabBarRoom } from '../../navigation/tabBarRoom';
import { CachedImage } from '../../render/CachedImage';
import { headingProps } from '../../render/heading';
import { families, palette } from '../../ui/theme';
import { recordScreenView } from '../../services/analytics/record';
import { takeInlinedCityList } from '../../services/inlinedContent';
import { PostTile } from '../../ui/PostTile';
import { TakenOverLater } from '../../ui/TakenOverLater';
import { postTitle } from '../../content/postTitles';
import { useDisplayFontLoaded } from '../useDisplayFont';
import { cityListOf, filterCities } from './cityFilter';
import { pickCity } from './pickCity';
import { SearchBar } from './SearchBar';
import { tileLayout } from './tileLayout';
import { GRID_INSET, TILE_BORDER } from './tileMeasures';

const TILE_RADIUS = 10;
const NOT_FOUND_MARGIN = 50;
const RETRY_MARGIN = 20;

/** The city picker: a searchable grid of city tiles; a tap selects the city and opens its exhibits. */
export function LocationsScreen() {
  const { navigate } = useAppNavigation();
  const selection = useSelection();
  const { track } = useTracking();
  const fontLoaded = useDisplayFontLoaded();
  const [tileSizes] = useState(() => tileLayout());
  // A list the page came with is this screen's answer, drawn in its first frame: nothing is asked.
  const [inlinedList] = useState(() => cityListOf(takeInlinedCityList()));
  const tabBarRoom = useTabBarRoom();
  // Read when the visitor types, so a list that arrived a moment before is already the one filtered.
  const fullList = useRef<PostRecord[]>(inlinedList ?? []);
  const [shownList, setShownList] = useState<PostRecord[]>(inlinedList ?? []);
  // Whatever is not a list (no answer, a time-out, an error status, a page that is not JSON) is
  // offered again; a list, even an empty one, stands.
  const [listFailed, setListFailed] = useState(false);
  const { changeLoading } = selection;

  // A pick reads the selected city when its terms arrive, not when it was tapped.
  const selectedCityId = useRef(selection.selectedCityId);
  useEffect(() => {
    selectedCityId.current = selection.selectedCityId;
  }, [selection.selectedCityId]);

  const requestCityList = useCallback(() => {
    changeLoading(true);
    getLocations().then((answer) => {
      const sorted = cityListOf(answer);
      if (sorted !== null) {
        fullList.current = sorted;
        setShownList(sorted);
      }
      setListFailed(sorted === null);
      changeLoading(false);
    });
  }, [changeLoading]);

  // Asked for as the screen is first committed, not after its first frame is painted: the list is
  // the whole of the first screen.
  useLayoutEffect(() => {
    if (inlinedList === null) requestCityList();
  }, [inlinedList, requestCityList]);

  // Once the list has shown, the later screens' code comes on its way, so a tap finds it in place
  // and its download takes nothing from the first screen.
  const preloadLaterScreens = usePreloadLaterScreens();
  const listShown = shownList.length > 0;
  useEffect(() => {
    if (listShown) void preloadLaterScreens();
  }, [listShown, preloadLaterScreens]);

  const retryCityList = () => {
    setListFailed(false);
    requestCityList();
  };

  const setSearchPhrase = useCallback(
    (text: string) => setShownList(filterCities(fullList.current, text)),
    [],
  );

  const onPick = (post: PostRecord) =>
    pickCity(post, {
      recordScreenView,
      track,
      getCities,
      changeLoading,
      selectCityName: selection.selectCityName,
      selectVenueId: selection.selectVenueId,
      selectCity: selection.selectCity,
      selectedCityId: () => selectedCityId.current,
      openExhibits: (cityId) => navigate('All Exhibits', { cityId }),
    });

  return (
    <LinearGradient colors={[palette.gradientTop, palette.gradientBottom]} style={styles.page}>
      {fontLoaded && (
        <SafeAreaView style={styles.content} edges={['left', 'right', 'bottom']}>
          <View style={styles.headingBox}>
            <Text {...headingProps(1)} style={styles.heading}>
              {selection.selectedCityId === null ? 'Select Your City' : 'Change Location'}
            </Text>
          </View>
          <TakenOverLater>
            <SearchBar setSearchPhrase={setSearchPhrase} />
          </TakenOverLater>
          {shownList.length === 0 ? (
            <ScrollView
              contentContainerStyle={styles.notFoundBox}
              refreshControl={
                listFailed ? (
                  <RefreshControl refreshing={false} onRefresh={retryCityList} tintColor="white" />
                ) : undefined
              }
            >
              <Text style={styles.notFound}>City Not Found</Text>
              {listFailed && (
                <Pressable accessibilityRole="button" onPress={retryCityList} style={styles.retry}>
                  <Text style={styles.retryLabel}>Try again</Text>
                </Pressable>
              )}
            </ScrollView>
          ) : (
            <FlatList
              data={shownList}
              keyExtractor={(post) => String(post.id)}
              numColumns={2}
              columnWrapperStyle={styles.row}
              style={focusClearOfBar(tabBarRoom)}
              contentContainerStyle={[styles.grid, { paddingBottom: tabBarRoom }]}
              renderItem={({ item }) => (
                <PostTile
                  label={postTitle(item)}
                  onPress={() => onPick(item)}
                  style={[styles.tile, tileSizes.tile]}
                >
                  <TakenOverLater>
                    <CachedImage
                      uri={item.jetpack_featured_media_url}
                      cacheKey={item.id}
                      resizeMode="cover"
                      style={styles.picture}
                    />
                  </TakenOverLater>
                  <Text style={[styles.caption, tileSizes.caption]}>{postTitle(item)}</Text>
                </PostTile>
              )}
            />
          )}
        </SafeAreaView>
      )}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.gradientTop },
  // No ground of its own: the gradient behind it is the page's ground.
  content: { flex: 1 },
  headingBox: { alignSelf: 'center', borderBottomWidth: 2, borderBottomColor: 'white' },
  heading: { color: 'white', fontSize: 40, fontFamily: families.display, textAlign: 'center' },
  notFoundBox: { flexGrow: 1, alignItems: 'center' },
  notFound: { color: 'white', fontSize: 20, textAlign: 'center', marginTop: NOT_FOUND_MARGIN },
  retry: {
    marginTop: RETRY_MARGIN,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderWidth: 2,
    borderColor: 'white',
    borderRadius: TILE_RADIUS,
  },
  retryLabel: { color: 'white', fontSize: 18, fontFamily: families.display },
  grid: { paddingHorizontal: GRID_INSET },
  row: { justifyContent: 'space-between' },
  tile: {
    borderWidth: TILE_BORDER,
    borderColor: 'white',
    borderRadius: TILE_RADIUS,
    marginBottom: 4,
    marginHorizontal: 2,
    overflow: 'hidden',
  },
  picture: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.tileBase,
    opacity: 0.6,
    borderRadius: TILE_RADIUS,
  },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    color: 'white',
    fontSize: 25,
    fontFamily: families.display,
    textAlign: 'center',
  },
});
