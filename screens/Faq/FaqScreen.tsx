import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useSelection } from '../../app/selection';
import { settings } from '../../config/settings';
import type { RootStackParamList } from '../../navigation/routes';
import { PageView } from '../../services/webView';
import { palette } from '../../ui/theme';
import { holdOverlay } from '../timedOverlay';
import { faqAddress } from './faqAddress';

/** How long the overlay stays up for the FAQ page, whether it has loaded or not. */
export const FAQ_OVERLAY_MS = 3500;

/** The selected city's page of frequently asked questions on the main site. */
export function FaqScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Faqs'>>();
  const { selectedCityName, changeLoading } = useSelection();
  // Built when the screen opens and again when its post id changes; the id is no part of
  // the address. Without a city (or one that names no page) only the background shows.
  const addressFor = (postId: number | string) => ({
    postId,
    address: selectedCityName === null ? null : faqAddress(settings.mainSite, selectedCityName),
  });
  const [page, setPage] = useState(() => addressFor(params.postId));
  if (page.postId !== params.postId) setPage(addressFor(params.postId));

  useEffect(() => holdOverlay(changeLoading, FAQ_OVERLAY_MS), [params.postId, changeLoading]);

  return (
    <SafeAreaView style={styles.page}>
      {page.address !== null && <PageView address={page.address} style={styles.page} testID="faq-page" />}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: palette.sitePage } });
