import { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useSelection } from '../../app/selection';
import { useTracking } from '../../app/TrackingProvider';
import { settings } from '../../config/settings';
import { lookUpTicketLink } from '../../content/ticketConfig';
import { useTabBarRoom } from '../../navigation/tabBarRoom';
import { recordScreenView } from '../../services/analytics/record';
import { PageView } from '../../services/webView';
import { palette } from '../../ui/theme';
import { useLatestRequests } from '../latestRequest';
import { visitTickets } from './ticketsVisit';

/** The ticket shop page for the selected exhibit in the selected city. */
export function TicketsScreen() {
  const { selectedExhibitId, selectedExhibitName, selectedCityName, changeLoading } = useSelection();
  const { track } = useTracking();
  const tabBarRoom = useTabBarRoom();
  // The default page starts loading at once and stays when a lookup gives nothing.
  const [address, setAddress] = useState(settings.defaultTicketPage);
  const startVisit = useLatestRequests();

  const visit = useEffectEvent(() => {
    visitTickets(selectedExhibitName, selectedCityName, {
      changeLoading,
      recordScreenView,
      track,
      lookUpTicketLink: (cityName, exhibitName) => lookUpTicketLink(cityName, exhibitName),
      isLatest: startVisit(),
      showPage: setAddress,
    });
  });
  // Showing the tab again runs nothing; another exhibit or city runs a new lookup.
  useEffect(() => visit(), [selectedExhibitId, selectedCityName]);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      {/* The page ends above the tab bar, which floats over the screen. */}
      <PageView
        address={address}
        style={[styles.pageView, { marginBottom: tabBarRoom }]}
        testID="tickets-page"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.sitePage },
  pageView: { flex: 1 },
});
