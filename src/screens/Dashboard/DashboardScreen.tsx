/*
 * Draws the dashboard around one DashboardStore: a greeting, the counts, a line about failing
 * updates, and the team as cards or as a map. The store starts on mount and is disposed on
 * unmount, and the pieces read what they draw from it inside their own observers. The screen
 * itself reads the rows, the loading and sync state, the chosen view and the background. Elements
 * built once in state keep their identity, so new rows re-render the screen without passing
 * through the greeting, the counts or the controls.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { currentLanguage } from '../../locale/current_language';
import { appStore } from '../../store/AppStore';
import { buildShimmer } from '../../utils/shimmer';
import { argbToCss, palette } from '../../theme/colors';
import { textDirectionStyle } from '../../utils/direction';
import { primaryTextStyle } from '../../utils/text_styles';
import { clockText } from '../../utils/time_format';
import { AttendanceUserComponent, PAGE_PADDING } from './AttendanceUserComponent';
import { COMPACT_BELOW_HEIGHT, CountComponent } from './CountComponent';
import { DashboardStore } from './DashboardStore';
import { DashboardView } from './map/DashboardView';
import { LazyTeamMap } from './map/LazyTeamMap';
import { ViewToggle } from './map/ViewToggle';
import { TeamControls } from './TeamControls';

/**
 * Serves both as the height of the reserved place and as the line height of its text, so the two
 * must stay equal for the line to fit.
 */
const NOTE_LINE = 20;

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
  const { width, height } = useWindowDimensions();
  // This early return has to stay below useWindowDimensions, since hooks must run in the same
  // order on each render. The padding is taken off twice, once for each side.
  if (store.isLoading) return buildShimmer(90, width - 2 * PAGE_PADDING);
  const model = store.dashboardModel;
  // Before any counts came, a tile has nothing to say; 0 would read as an empty team.
  const shown = (count: number | undefined) => (store.hasCounts ? (count ?? 0) : undefined);
  return (
    <CountComponent
      total={shown(model.totalUsersCount)}
      checkedIn={shown(model.checkedInUsersCount)}
      absent={shown(model.absentUsersCount)}
      onLeave={shown(model.onLeaveUsersCount)}
      compact={height < COMPACT_BELOW_HEIGHT}
    />
  );
});

/**
 * While the updates keep failing: a line with the time of the cards shown. Its place is kept
 * while it is empty, so that the chips do not move when it comes and goes.
 */
const SyncNote = observer(function SyncNote({ store }: { store: DashboardStore }) {
  const failing = store.isSyncFailing;
  const since = store.lastShownAt;
  const { offline, updated } = currentLanguage;
  return (
    <View accessibilityLiveRegion="polite" style={styles.note}>
      {failing ? (
        <Text
          numberOfLines={1}
          style={[styles.noteText, textDirectionStyle()]}
          testID="dashboard-sync-note"
        >
          {since ? `${offline} · ${updated} ${clockText(since)}` : offline}
        </Text>
      ) : null}
    </View>
  );
});

export const DashboardScreen = observer(function DashboardScreen({
  store: given,
}: {
  store?: DashboardStore;
}) {
  // The initializer runs once per mount, so a `store` prop that changes later has no effect. A
  // store passed in is started and disposed here just like one created here, so its owner should
  // not expect it to go on running after unmount.
  const [store] = useState(() => given ?? new DashboardStore());
  useEffect(() => {
    store.init();
    return () => store.dispose();
  }, [store]);
  const refresh = useCallback(() => store.refresh(), [store]);
  // These elements close over `store`, which is sound only because it stays the same for the whole
  // mount.
  const [above] = useState(() => (
    <View>
      <Greeting store={store} />
      <Counts store={store} />
    </View>
  ));
  const [note] = useState(() => <SyncNote store={store} />);
  const [controls] = useState(() => <TeamControls store={store} />);
  const [view] = useState(() => new DashboardView());
  const [toggle] = useState(() => <ViewToggle view={view} />);
  const onMap = view.shown === 'map';
  // Undefined while the cards are shown; on the map, the memo hands the same element to each
  // re-render, so new rows do not re-render the map from here.
  const map = useMemo(
    () => (onMap ? <LazyTeamMap store={store} view={view} /> : undefined),
    [onMap, store, view],
  );
  const background = appStore.scaffoldBackground;
  // `waiting` is true only while no answer has come and the updates are not failing. After a first
  // failure the note speaks instead.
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
        waiting={!store.hasAnswered && !store.isSyncFailing}
        note={note}
        controls={controls}
        headingEnd={toggle}
        instead={map}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  greeting: { marginTop: 16, marginBottom: 12 },
  note: { height: NOTE_LINE, marginBottom: 4, justifyContent: 'center' },
  noteText: {
    ...primaryTextStyle({ size: 14, color: palette.white }),
    lineHeight: NOTE_LINE,
    paddingEnd: 12,
  },
});
