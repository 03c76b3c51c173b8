/*
 * Draws the dashboard's search box, filter chips and attention switch, and a line of text when the
 * search and filter leave no cards. The search text, the chosen filter and the switch all live in
 * the store: each control reads its value from there and writes back through a store action, and
 * the store works out the resulting rows. The local state here is the field's focus flag and the
 * map of chip handles, which lets an arrow key move focus from one chip to the next.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { currentLanguage } from '../../locale/current_language';
import type { BaseLanguage } from '../../locale/languages';
import { AppIconButton, DecorativeIcon, noOverscroll } from '../../utils/app_widgets';
import { argbToCss, palette, withOpacity } from '../../theme/colors';
import { arrowStep, textDirectionStyle } from '../../utils/direction';
import { primaryTextStyle, secondaryTextStyle } from '../../utils/text_styles';
import type { DashboardStore } from './DashboardStore';
import { ATTENDANCE_FILTERS, type AttendanceFilter } from './teamFilters';

const WHITE = palette.white;
const PURPLE = palette.deepPurple;
const FIELD_TEXT = palette.black;
const PLACEHOLDER = palette.instructionGrey;
// Amber on the panel's purple stands out far more than the browser's own ring.
const FOCUS_RING = palette.amber;

/**
 * Just the two members the handlers use, so they stay independent of the browser's own event
 * types.
 */
interface KeyEvent {
  key: string;
  preventDefault(): void;
}

/** Keys on the web; the phone's screen reader has its own gestures. */
function onKeys(handle: (e: KeyEvent) => void): object {
  // The result is spread into a component's props, so off the web the empty object adds no key
  // handler at all.
  return Platform.OS === 'web' ? { onKeyDown: handle } : {};
}

/** Space acts like a press, as it does on a button; Enter already does. */
function spacePresses(press: () => void) {
  return (e: KeyEvent) => {
    // Older browsers report the space bar as "Spacebar". Other keys return before preventDefault,
    // so Tab and Enter keep their normal behaviour.
    if (e.key !== ' ' && e.key !== 'Spacebar') return;
    // Without this the browser would also scroll the page on a space.
    e.preventDefault();
    press();
  };
}

/**
 * Holds catalogue keys rather than texts, so each chip looks its label up as it draws. The Record
 * type makes a filter without an entry here a compile error.
 */
const CHIP_TEXT: Record<AttendanceFilter, keyof BaseLanguage> = {
  all: 'filterAll',
  checkedIn: 'filterCheckedIn',
  notCheckedIn: 'filterNotCheckedIn',
  checkedOut: 'filterCheckedOut',
  lowBattery: 'filterLowBattery',
  gpsOff: 'filterGpsOff',
  notReporting: 'notReporting',
};

const SearchField = observer(function SearchField({ store }: { store: DashboardStore }) {
  const texts = currentLanguage;
  // Used only for the ring around the field, so it stays out of the store.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.field, focused && styles.fieldFocused]}>
      <DecorativeIcon source="magnify" size={20} color={argbToCss(PLACEHOLDER)} />
      <TextInput
        value={store.searchText}
        onChangeText={(text) => store.setSearchText(text)}
        placeholder={texts.searchByNameOrId}
        placeholderTextColor={argbToCss(PLACEHOLDER)}
        accessibilityLabel={texts.searchByNameOrId}
        role="searchbox"
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, textDirectionStyle()]}
        testID="dashboard-search"
      />
      {store.searchText !== '' ? (
        <AppIconButton
          icon="close"
          size={20}
          color={argbToCss(PLACEHOLDER)}
          label={texts.clearSearch}
          onPress={() => store.setSearchText('')}
          style={styles.clear}
        />
      ) : null}
    </View>
  );
});

/**
 * React hands a ref null when it lets go of the element, so the map can hold null and its reader
 * must allow for it.
 */
type ChipHandle = { focus(): void } | null;

const Chip = observer(function Chip({
  store,
  filter,
  handles,
}: {
  store: DashboardStore;
  filter: AttendanceFilter;
  handles: Map<AttendanceFilter, ChipHandle>;
}) {
  // The store holds a single filter, so choosing one chip deselects the previous one without any
  // extra step.
  const selected = store.filter === filter;
  const label = currentLanguage[CHIP_TEXT[filter]];
  // No count before the first answer: a 0 would read as an empty team.
  const text = store.hasAnswered ? `${label} ${store.filterCounts[filter]}` : label;
  const choose = () => store.setFilter(filter);
  const move = (e: KeyEvent) => {
    const step = arrowStep(e.key);
    // A step of 0 means the key is no arrow; a space then chooses this chip and other keys pass
    // through untouched.
    if (step === 0) return spacePresses(choose)(e);
    e.preventDefault();
    const n = ATTENDANCE_FILTERS.length;
    // Adding n before the remainder keeps the index from going negative, so the ends wrap round.
    // With 7 chips, a step of -1 from index 0 gives (0 - 1 + 7) % 7 = 6, and a step of 1 from
    // index 6 gives 7 + 7 = 14, which is 0 again.
    const next = ATTENDANCE_FILTERS[(ATTENDANCE_FILTERS.indexOf(filter) + step + n) % n]!;
    store.setFilter(next);
    // Focus follows the selection, because the chip being left becomes tabIndex -1. The new chip
    // can take focus from code even before it is redrawn with tabIndex 0.
    handles.get(next)?.focus();
  };
  return (
    <Pressable
      ref={(handle) => void handles.set(filter, handle)}
      role="radio"
      aria-checked={selected}
      accessibilityState={{ checked: selected }}
      onPress={choose}
      // One stop for the whole group: the arrows move between its chips.
      tabIndex={selected ? 0 : -1}
      {...onKeys(move)}
      style={[styles.chip, selected && styles.chipSelected]}
      testID={`dashboard-filter-${filter}`}
    >
      <Text style={selected ? styles.chipTextSelected : styles.chipText}>{text}</Text>
    </Pressable>
  );
});

/** The chips in one row that scrolls sideways, so they never take the cards' height. */
function ChipRow({ store }: { store: DashboardStore }) {
  // The initialiser runs once, so the chips share one map for as long as the row is mounted. It is
  // a plain Map: chips write their handles into it without causing a redraw.
  const [handles] = useState(() => new Map<AttendanceFilter, ChipHandle>());
  return (
    <ScrollView
      {...noOverscroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      role="radiogroup"
      accessibilityLabel={currentLanguage.attendanceFilter}
      contentContainerStyle={styles.chips}
    >
      {ATTENDANCE_FILTERS.map((filter) => (
        <Chip key={filter} store={store} filter={filter} handles={handles} />
      ))}
    </ScrollView>
  );
}

const AttentionToggle = observer(function AttentionToggle({ store }: { store: DashboardStore }) {
  const on = store.needsAttentionFirst;
  const label = currentLanguage.needsAttentionFirst;
  // Switching on also makes the store take a fresh attention order; switching off leaves the held
  // order unused.
  const toggle = () => store.setNeedsAttentionFirst(!on);
  return (
    <Pressable
      role="switch"
      aria-checked={on}
      accessibilityState={{ checked: on }}
      accessibilityLabel={label}
      onPress={toggle}
      {...onKeys(spacePresses(toggle))}
      style={styles.toggle}
      testID="dashboard-attention-first"
    >
      {/* The thumb sits at the row's start when off and its end when on, mirrored in Arabic. */}
      <View style={[styles.track, on && styles.trackOn]}>
        <View style={[styles.thumb, on && styles.thumbOn]} />
      </View>
      <Text style={styles.chipText}>{label}</Text>
    </Pressable>
  );
});

const NoMatch = observer(function NoMatch({ store }: { store: DashboardStore }) {
  // With no live rows the list is empty whatever was searched or chosen, so the message stays
  // away. With 12 live rows and a search that fits none of them, it shows.
  if (store.shownRows.length > 0 || store.liveRows.length === 0) return null;
  return (
    <Text style={[styles.noMatch, textDirectionStyle()]} testID="dashboard-no-match">
      {currentLanguage.noEmployeesMatch}
    </Text>
  );
});

/** Search, the chips with their counts and the attention order, under the panel's heading. */
export function TeamControls({ store }: { store: DashboardStore }) {
  // This component reads no store value itself. The children that do are observers, so a typed
  // letter redraws the search field without redrawing the chips.
  return (
    <View style={styles.controls}>
      <SearchField store={store} />
      <ChipRow store={store} />
      <AttentionToggle store={store} />
      <NoMatch store={store} />
    </View>
  );
}

/**
 * The switch's sizes depend on each other: a 36 wide track less 2 of border and 2 of padding on
 * each side leaves 28, so the 12 wide thumb travels 16. A chip's radius of 18 is half its minimum
 * height of 36, which keeps its ends fully round.
 */
const styles = StyleSheet.create({
  controls: { paddingEnd: 12, paddingBottom: 6, gap: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argbToCss(WHITE),
    borderRadius: 24,
    paddingStart: 12,
    paddingEnd: 4,
    minHeight: 44,
  },
  fieldFocused: {
    outlineColor: argbToCss(FOCUS_RING),
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineOffset: 2,
  },
  input: {
    ...primaryTextStyle({ size: 14, color: FIELD_TEXT }),
    flex: 1,
    paddingHorizontal: 8,
    paddingVertical: 10,
    minWidth: 0,
    // The rounded field shows the focus, not the square input inside it.
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null),
  },
  clear: { width: 40, height: 40, borderRadius: 20 },
  chips: { flexDirection: 'row', gap: 6, paddingEnd: 2 },
  chip: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: argbToCss(WHITE),
  },
  chipSelected: { backgroundColor: argbToCss(WHITE) },
  chipText: primaryTextStyle({ size: 13, color: WHITE }),
  chipTextSelected: primaryTextStyle({ size: 13, color: PURPLE }),
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 40,
    alignSelf: 'flex-start',
  },
  track: {
    width: 36,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: argbToCss(WHITE),
    paddingHorizontal: 2,
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
  trackOn: { backgroundColor: argbToCss(WHITE), alignItems: 'flex-end' },
  thumb: { width: 12, height: 12, borderRadius: 6, backgroundColor: argbToCss(WHITE) },
  thumbOn: { backgroundColor: argbToCss(PURPLE) },
  noMatch: {
    ...secondaryTextStyle({ size: 13, color: withOpacity(WHITE, 0.9) }),
    paddingVertical: 6,
  },
});
