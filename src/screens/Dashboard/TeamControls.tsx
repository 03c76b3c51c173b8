import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { currentLanguage } from '../../locale/current_language';
import type { BaseLanguage } from '../../locale/languages';
import { AppIconButton, DecorativeIcon } from '../../utils/app_widgets';
import { argbToCss, palette, withOpacity } from '../../theme/colors';
import { textDirectionStyle } from '../../utils/direction';
import { primaryTextStyle, secondaryTextStyle } from '../../utils/text_styles';
import type { DashboardStore } from './DashboardStore';
import { ATTENDANCE_FILTERS, type AttendanceFilter } from './teamFilters';

const WHITE = palette.white;
const PURPLE = palette.deepPurple;
const FIELD_TEXT = palette.black;
const PLACEHOLDER = palette.instructionGrey;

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
  return (
    <View style={styles.field}>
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

const Chip = observer(function Chip({
  store,
  filter,
}: {
  store: DashboardStore;
  filter: AttendanceFilter;
}) {
  const selected = store.filter === filter;
  const count = store.filterCounts[filter];
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      accessibilityState={{ checked: selected }}
      onPress={() => store.setFilter(filter)}
      style={[styles.chip, selected && styles.chipSelected]}
      testID={`dashboard-filter-${filter}`}
    >
      <Text style={selected ? styles.chipTextSelected : styles.chipText}>
        {`${currentLanguage[CHIP_TEXT[filter]]} ${count}`}
      </Text>
    </Pressable>
  );
});

const AttentionToggle = observer(function AttentionToggle({ store }: { store: DashboardStore }) {
  const on = store.needsAttentionFirst;
  return (
    <Pressable
      role="switch"
      aria-checked={on}
      accessibilityState={{ checked: on }}
      onPress={() => store.setNeedsAttentionFirst(!on)}
      style={styles.toggle}
      testID="dashboard-attention-first"
    >
      <DecorativeIcon
        source={on ? 'toggle-switch' : 'toggle-switch-off-outline'}
        size={28}
        color={argbToCss(WHITE)}
      />
      <Text style={styles.chipText}>{currentLanguage.needsAttentionFirst}</Text>
    </Pressable>
  );
});

const NoMatch = observer(function NoMatch({ store }: { store: DashboardStore }) {
  if (store.shownRows.length > 0 || store.liveRows.length === 0) return null;
  return (
    <Text style={[styles.noMatch, textDirectionStyle()]} testID="dashboard-no-match">
      {currentLanguage.noEmployeesMatch}
    </Text>
  );
});

/** Search, the chips with their counts and the attention order, under the panel's heading. */
export function TeamControls({ store }: { store: DashboardStore }) {
  return (
    <View style={styles.controls}>
      <SearchField store={store} />
      <View
        role="radiogroup"
        accessibilityLabel={currentLanguage.attendanceFilter}
        style={styles.chips}
      >
        {ATTENDANCE_FILTERS.map((filter) => (
          <Chip key={filter} store={store} filter={filter} />
        ))}
      </View>
      <AttentionToggle store={store} />
      <NoMatch store={store} />
    </View>
  );
}

const styles = StyleSheet.create({
  controls: { paddingEnd: 12, paddingBottom: 6, gap: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argbToCss(WHITE),
    borderRadius: 24,
    paddingStart: 12,
    minHeight: 44,
  },
  input: {
    ...primaryTextStyle({ size: 14, color: FIELD_TEXT }),
    flex: 1,
    paddingHorizontal: 8,
    paddingVertical: 10,
  },
  clear: { width: 44, height: 44 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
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
    gap: 6,
    minHeight: 40,
    alignSelf: 'flex-start',
  },
  noMatch: {
    ...secondaryTextStyle({ size: 13, color: withOpacity(WHITE, 0.9) }),
    paddingVertical: 6,
  },
});
