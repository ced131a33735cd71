import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useContext, useState } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../routes';
import { getTheme } from '../utilities/themesData';
import { LocationBanner } from './dashboard/location_banner';
import { TabBar } from './dashboard/tab_bar';
import { useLocationReporting } from './dashboard/use_location_reporting';
import { useTeamSync } from './dashboard/use_team_sync';
import { HOME_TAB } from './dashboard_tab_numbers';
import { DASHBOARD_TABS } from './dashboard_tabs';

type Props = NativeStackScreenProps<RootStackParamList, '/home' | '/team'>;

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The tab to open with: the start tab asked for when it is one, else Home. */
function openingTab(startTab: unknown): number {
  const isTab = Number.isInteger(startTab) && DASHBOARD_TABS[startTab as number] !== undefined;
  return isTab ? (startTab as number) : HOME_TAB;
}

/** The player's tabbed home; reports the team's position and follows the team while it is open. */
export function Dashboard({ route }: Props) {
  const [selected, setSelected] = useState(() => openingTab(route.params?.startTab));
  const locationState = useLocationReporting();
  useTeamSync();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const { screen: TabScreen } = DASHBOARD_TABS[selected]!;

  const _onItemTapped = (index: number) => setSelected(index);

  return (
    <ImageBackground {...getTheme().getBackgroundDecoration()}>
      <View style={[styles.page, { paddingTop: insets.top }]}>
        {locationState === 'unavailable' && <LocationBanner />}
        {/* The dashboard keeps clear of the system bars itself, so the tab's page need not. */}
        <SafeAreaInsetsContext.Provider value={{ ...insets, top: 0, bottom: 0 }}>
          <View style={styles.body}>
            <TabScreen key={selected} />
          </View>
        </SafeAreaInsetsContext.Provider>
        <TabBar
          tabs={DASHBOARD_TABS}
          selected={selected}
          onSelect={_onItemTapped}
          bottomInset={insets.bottom}
        />
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
