import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { currentLanguage } from '../../locale/current_language';
import { appStore } from '../../store/AppStore';
import { buildShimmer } from '../../utils/app_widgets';
import { argbToCss, palette, withOpacity } from '../../theme/colors';
import { primaryTextStyle, secondaryTextStyle } from '../../utils/text_styles';
import { AttendanceUserComponent, PAGE_PADDING } from './AttendanceUserComponent';
import { CountComponent } from './CountComponent';
import { DashboardStore } from './DashboardStore';
import { TeamControls } from './TeamControls';

const NOTE_COLOUR = withOpacity(palette.white, 0.85);

/** The local time of day as the manager's clock shows it, e.g. "14:32". */
export function timeOfDay(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

const Greeting = observer(function Greeting({ store }: { store: DashboardStore }) {
  return (
    <Text
      accessibilityRole="header"
      style={[
        primaryTextStyle({ size: 22, color: appStore.textPrimaryColor ?? undefined }),
        styles.greeting,
      ]}
    >
      {currentLanguage.hi + store.fullName}
    </Text>
  );
});

const Counts = observer(function Counts({ store }: { store: DashboardStore }) {
  const { width } = useWindowDimensions();
  if (store.isLoading) return buildShimmer(90, width - 2 * PAGE_PADDING);
  const model = store.dashboardModel;
  return (
    <CountComponent
      total={model.totalUsersCount ?? 0}
      checkedIn={model.checkedInUsersCount ?? 0}
      absent={model.absentUsersCount ?? 0}
      onLeave={model.onLeaveUsersCount ?? 0}
    />
  );
});

/** While the updates keep failing: a quiet line with the time of the cards shown. */
const SyncNote = observer(function SyncNote({ store }: { store: DashboardStore }) {
  if (!store.isSyncFailing) return null;
  const since = store.lastShownAt;
  const { offline, updated } = currentLanguage;
  const text = since ? `${offline} · ${updated} ${timeOfDay(since)}` : offline;
  return (
    <Text
      accessibilityLiveRegion="polite"
      style={[secondaryTextStyle({ size: 12, color: NOTE_COLOUR }), styles.note]}
      testID="dashboard-sync-note"
    >
      {text}
    </Text>
  );
});

export const DashboardScreen = observer(function DashboardScreen({
  store: given,
}: {
  store?: DashboardStore;
}) {
  const [store] = useState(() => given ?? new DashboardStore());
  useEffect(() => {
    store.init();
    return () => store.dispose();
  }, [store]);
  const refresh = useCallback(() => store.init(), [store]);
  const [above] = useState(() => (
    <View>
      <Greeting store={store} />
      <Counts store={store} />
    </View>
  ));
  const [note] = useState(() => <SyncNote store={store} />);
  const [controls] = useState(() => <TeamControls store={store} />);
  const background = appStore.scaffoldBackground;
  return (
    <View
      style={[styles.screen, background != null && { backgroundColor: argbToCss(background) }]}
      testID="dashboard-screen"
    >
      <AttendanceUserComponent
        rows={store.shownRows}
        onRefresh={refresh}
        above={above}
        loading={store.isLoading}
        note={note}
        controls={controls}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  greeting: { marginTop: 16, marginBottom: 12 },
  note: { paddingBottom: 6 },
});
