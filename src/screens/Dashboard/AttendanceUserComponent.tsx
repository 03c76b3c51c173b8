import { observer } from 'mobx-react-lite';
import { autorun, compareShallow } from 'mobx';
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useState,
  type ReactElement,
} from 'react';
import {
  type CellRendererProps,
  FlatList,
  type LayoutChangeEvent,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import { currentLanguage } from '../../locale/current_language';
import { AppIconButton, noOverscroll } from '../../utils/app_widgets';
import { buildShimmer } from '../../utils/shimmer';
import { argbToCss, palette } from '../../theme/colors';
import { primaryTextStyle } from '../../utils/text_styles';
import type { LiveRow } from './DashboardStore';
import { CARD_MARGIN, cardHeight, LiveUserCard } from './LiveUserCard';
import { freshnessText } from './teamFilters';

const WHITE = palette.white;
const NO_ROWS: readonly LiveRow[] = [];
export const PAGE_PADDING = 16;
const BAND_PADDING = 10;

export interface AttendanceUserComponentProps {
  /** The employees, one row each; a row redraws alone when its employee changes. */
  rows: readonly LiveRow[];
  onRefresh: () => void;
  /** What the page shows above the panel; it scrolls with the cards. */
  above?: ReactElement;
  /** A placeholder instead of the panel, while the counts load. */
  loading?: boolean;
  /** Placeholder cards instead of the cards, until the employees' first answer. */
  waiting?: boolean;
  /** A quiet line under the heading. */
  note?: ReactElement;
  /** Search and filters under the heading. */
  controls?: ReactElement;
  /** Beside the heading's title. */
  headingEnd?: ReactElement;
  /** Shown in the cards' place, such as the map. */
  instead?: ReactElement;
}

const keyOf = (row: LiveRow): string => row.key;

export const RowCard = observer(function RowCard({ row }: { row: LiveRow }) {
  const facts = row.facts;
  return (
    <LiveUserCard
      user={row.user}
      freshness={freshnessText(facts, currentLanguage)}
      notReporting={facts.notReporting ? currentLanguage.notReporting : undefined}
    />
  );
});

/** The list's own cell, as the band of panel colour around a card of the height it has. */
const Band = observer(function Band({
  item,
  style,
  cellKey: _key,
  index: _index,
  ...cell
}: CellRendererProps<LiveRow>) {
  return <View {...cell} style={[style, item.facts.checkedOut ? styles.bandOut : styles.bandIn]} />;
});

const renderRow: ListRenderItem<LiveRow> = ({ item }) => <RowCard row={item} />;

/** Where each card starts, counted from the first, and where the last one ends. */
function offsetsOf(rows: readonly LiveRow[]): number[] {
  const offsets = new Array<number>(rows.length + 1);
  let at = 0;
  for (let i = 0; i < rows.length; i++) {
    offsets[i] = at;
    at += bandHeight(rows[i]!.facts.checkedOut);
  }
  offsets[rows.length] = at;
  return offsets;
}

/**
 * Every card's place from the cards' known heights and the header's measured one, so the
 * list measures no card; it follows the heights as employees check out.
 */
function useItemLayout(rows: readonly LiveRow[]) {
  const [headerHeight, setHeaderHeight] = useState(0);
  const [heightsChanged, redraw] = useReducer((n: number) => n + 1, 0);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the count says the heights changed
  const offsets = useMemo(() => offsetsOf(rows), [rows, heightsChanged]);
  useEffect(
    () =>
      autorun(() => {
        if (!compareShallow(offsetsOf(rows), offsets)) redraw();
      }),
    [rows, offsets],
  );
  const getItemLayout = useCallback(
    (_: ArrayLike<LiveRow> | null | undefined, index: number) => ({
      index,
      offset: headerHeight + offsets[index]!,
      length: offsets[index + 1]! - offsets[index]!,
    }),
    [headerHeight, offsets],
  );
  const onHeaderLayout = useCallback(
    (e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height),
    [],
  );
  return { getItemLayout, onHeaderLayout };
}

function PanelHeading({
  onRefresh,
  note,
  controls,
  headingEnd,
}: Pick<AttendanceUserComponentProps, 'onRefresh' | 'note' | 'controls' | 'headingEnd'>) {
  return (
    <View style={styles.heading}>
      <View style={styles.headingRow}>
        <Text accessibilityRole="header" style={primaryTextStyle({ color: WHITE })}>
          {currentLanguage.liveAttendance}
        </Text>
        {headingEnd}
        <AppIconButton
          icon="refresh"
          color={argbToCss(WHITE)}
          label={currentLanguage.refresh}
          onPress={onRefresh}
          testID="dashboard-refresh"
        />
      </View>
      {note}
      {controls}
    </View>
  );
}

const PLACEHOLDER_CARDS = 3;

function PlaceholderCards({ width }: { width: number }) {
  const cardWidth = width - 2 * PAGE_PADDING - 2 * BAND_PADDING;
  return (
    <View aria-busy testID="dashboard-placeholders">
      {Array.from({ length: PLACEHOLDER_CARDS }, (_, i) => (
        <View key={i} style={[styles.bandIn, styles.placeholderBand]}>
          {buildShimmer(cardHeight(false), cardWidth)}
        </View>
      ))}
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
  waiting = false,
  note,
  controls,
  headingEnd,
  instead,
}: AttendanceUserComponentProps) {
  const { width } = useWindowDimensions();
  const data = loading || waiting || instead ? NO_ROWS : rows;
  const { getItemLayout, onHeaderLayout } = useItemLayout(data);
  const header = useMemo(
    () => (
      <View onLayout={onHeaderLayout}>
        {above}
        {loading ? (
          <View style={styles.placeholder}>{buildShimmer(100, width - 2 * PAGE_PADDING)}</View>
        ) : (
          <PanelHeading
            onRefresh={onRefresh}
            note={note}
            controls={controls}
            headingEnd={headingEnd}
          />
        )}
      </View>
    ),
    [above, loading, onRefresh, note, controls, headingEnd, width, onHeaderLayout],
  );
  return (
    <FlatList
      {...noOverscroll}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderRow}
      CellRendererComponent={Band}
      getItemLayout={getItemLayout}
      ListHeaderComponent={header}
      ListEmptyComponent={
        waiting && !loading && !instead ? <PlaceholderCards width={width} /> : null
      }
      ListFooterComponent={
        loading ? null : instead ? (
          <>
            {instead}
            {PANEL_END}
          </>
        ) : (
          PANEL_END
        )
      }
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
  paddingHorizontal: BAND_PADDING,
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
  placeholderBand: { paddingVertical: CARD_MARGIN },
  bandOut: { ...band, height: bandHeight(true) },
  panelEnd: {
    backgroundColor: purple,
    height: 12,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
  },
});

const PANEL_END = <View style={styles.panelEnd} />;
