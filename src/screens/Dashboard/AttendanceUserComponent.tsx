import { observer } from 'mobx-react-lite';
import { memo, useMemo, type ReactElement } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import { currentLanguage } from '../../locale/current_language';
import { AppIconButton, buildShimmer, noOverscroll } from '../../utils/app_widgets';
import { argbToCss, palette } from '../../utils/colors';
import { primaryTextStyle } from '../../utils/text_styles';
import { LIVE_ATTENDANCE, REFRESH } from './dashboardTexts';
import type { LiveRow } from './DashboardStore';
import { CARD_MARGIN, cardHeight, LiveUserCard } from './LiveUserCard';
import { freshnessText } from './teamFilters';

const WHITE = palette.white;
const NO_ROWS: readonly LiveRow[] = [];
export const PAGE_PADDING = 16;

export interface AttendanceUserComponentProps {
  /** The employees, one row each; a row redraws alone when its employee changes. */
  rows: readonly LiveRow[];
  onRefresh: () => void;
  /** What the page shows above the panel; it scrolls with the cards. */
  above?: ReactElement;
  /** A placeholder instead of the panel, while the counts load. */
  loading?: boolean;
  /** A quiet line under the heading. */
  note?: ReactElement;
  /** Search and filters under the heading. */
  controls?: ReactElement;
}

const keyOf = (row: LiveRow): string => row.key;

const RowCard = observer(function RowCard({ row }: { row: LiveRow }) {
  const facts = row.facts;
  return (
    <LiveUserCard
      user={row.user}
      freshness={freshnessText(facts.minutesAgo, currentLanguage)}
      notReporting={facts.notReporting ? currentLanguage.notReporting : undefined}
    />
  );
});

/** The band of panel colour around a card; it redraws only when the card's height changes. */
const Row = observer(function Row({ row }: { row: LiveRow }) {
  return (
    <View style={row.facts.checkedOut ? styles.bandOut : styles.bandIn}>
      <RowCard row={row} />
    </View>
  );
});

const renderRow: ListRenderItem<LiveRow> = ({ item }) => <Row row={item} />;

function PanelHeading({
  onRefresh,
  note,
  controls,
}: Pick<AttendanceUserComponentProps, 'onRefresh' | 'note' | 'controls'>) {
  return (
    <View style={styles.heading}>
      <View style={styles.headingRow}>
        <Text accessibilityRole="header" style={primaryTextStyle({ color: WHITE })}>
          {LIVE_ATTENDANCE}
        </Text>
        <AppIconButton
          icon="refresh"
          color={argbToCss(WHITE)}
          label={REFRESH}
          onPress={onRefresh}
          testID="dashboard-refresh"
        />
      </View>
      {note}
      {controls}
    </View>
  );
}

/**
 * The "Live Attendance" panel as the page itself: a virtualised list whose header holds what
 * stands above the panel and the panel's heading, so a thousand cards scroll as one page.
 */
export const AttendanceUserComponent = memo(function AttendanceUserComponent({
  rows,
  onRefresh,
  above,
  loading = false,
  note,
  controls,
}: AttendanceUserComponentProps) {
  const { width } = useWindowDimensions();
  const header = useMemo(
    () => (
      <View>
        {above}
        {loading ? (
          <View style={styles.placeholder}>{buildShimmer(100, width - 2 * PAGE_PADDING)}</View>
        ) : (
          <PanelHeading onRefresh={onRefresh} note={note} controls={controls} />
        )}
      </View>
    ),
    [above, loading, onRefresh, note, controls, width],
  );
  return (
    <FlatList
      {...noOverscroll}
      data={loading ? NO_ROWS : rows}
      keyExtractor={keyOf}
      renderItem={renderRow}
      ListHeaderComponent={header}
      ListFooterComponent={loading ? null : PANEL_END}
      contentContainerStyle={styles.page}
      windowSize={5}
      testID="dashboard-list"
    />
  );
});

const purple = argbToCss(palette.deepPurple);

const bandHeight = (checkedOut: boolean) => cardHeight(checkedOut) + 2 * CARD_MARGIN;

const band = {
  backgroundColor: purple,
  paddingHorizontal: 10,
  // Of a known size, a card that changes lays out and paints alone, not the list with it.
  ...(Platform.OS === 'web' ? ({ contain: 'strict' } as object) : null),
};

const styles = StyleSheet.create({
  page: { paddingHorizontal: PAGE_PADDING, paddingBottom: PAGE_PADDING },
  placeholder: { marginTop: 16 },
  heading: {
    marginTop: 16,
    backgroundColor: purple,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingStart: 14,
    paddingEnd: 2,
    paddingTop: 4,
  },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bandIn: { ...band, height: bandHeight(false) },
  bandOut: { ...band, height: bandHeight(true) },
  panelEnd: {
    backgroundColor: purple,
    height: 12,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
  },
});

const PANEL_END = <View style={styles.panelEnd} />;
