/*
 * Draws the four attendance counts as tiles with the same people icon, in one of two layouts.
 * CountComponent builds the four CountWidget tiles once, in a fixed order, and then places them
 * either in one row or in two rows of two. The compact flag goes both to the tiles and to the
 * choice of rows, so the two always change together. Nothing is held in state here: the numbers
 * come in as props and the texts from currentLanguage at each render.
 */
import { StyleSheet, Text, View } from 'react-native';

import { currentLanguage } from '../../locale/current_language';
import { AppIcon } from '../../utils/AppIcon';
import { argbToCss, palette } from '../../theme/colors';
import { primaryTextStyle } from '../../utils/text_styles';

const WHITE = palette.white;

/** Below this window height the four tiles stand in one low row, so a card still shows. */
export const COMPACT_BELOW_HEIGHT = 720;

export interface CountWidgetProps {
  /** Undefined until any counts arrived. */
  count: number | undefined;
  title: string;
  icon?: 'people';
  compact?: boolean;
}

export function CountWidget({ count, title, icon = 'people', compact = false }: CountWidgetProps) {
  // Only null and undefined become the no-value text; a real 0 stays 0, so "nobody absent" and
  // "not known yet" read differently.
  const shown = count ?? currentLanguage.noValue;
  if (compact) {
    // The low tile leaves out the icon and centres its title, which is cut after two lines so that
    // long wording cannot make the row taller.
    return (
      <View style={[styles.tile, styles.compactTile]} accessible testID="count">
        <Text style={primaryTextStyle({ size: 20, color: WHITE })}>{shown}</Text>
        <Text style={styles.compactTitle} numberOfLines={2}>
          {title}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.tile} accessible testID="count">
      <View style={styles.countRow}>
        <Text style={primaryTextStyle({ size: 22, color: WHITE })}>{shown}</Text>
        <AppIcon name={icon} size={50} color={argbToCss(WHITE)} />
      </View>
      <Text style={primaryTextStyle({ color: WHITE })}>{title}</Text>
    </View>
  );
}

export interface CountComponentProps {
  total: number | undefined;
  checkedIn: number | undefined;
  absent: number | undefined;
  onLeave: number | undefined;
  compact?: boolean;
}

export function CountComponent({
  total,
  checkedIn,
  absent,
  onLeave,
  compact = false,
}: CountComponentProps) {
  const texts = currentLanguage;
  // The keys are needed because the tiles are rendered as an array, whole or in slices.
  const tiles = [
    <CountWidget key="total" count={total} title={texts.totalUsers} compact={compact} />,
    <CountWidget key="in" count={checkedIn} title={texts.checkedInUsers} compact={compact} />,
    <CountWidget key="absent" count={absent} title={texts.absentees} compact={compact} />,
    <CountWidget key="leave" count={onLeave} title={texts.onLeave} compact={compact} />,
  ];
  if (compact) return <View style={[styles.row, styles.compactRow]}>{tiles}</View>;
  return (
    <View style={styles.rows}>
      <View style={styles.row}>{tiles.slice(0, 2)}</View>
      <View style={styles.row}>{tiles.slice(2)}</View>
    </View>
  );
}

/**
 * A tile grows from a basis of 0, so tiles in a row share its width equally whatever the length of
 * their texts.
 */
const styles = StyleSheet.create({
  rows: { gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
  tile: {
    flex: 1,
    flexBasis: 0,
    backgroundColor: argbToCss(palette.deepPurple),
    borderRadius: 16,
    padding: 12,
  },
  compactRow: { gap: 6 },
  compactTile: { paddingHorizontal: 6, paddingVertical: 8, alignItems: 'center' },
  compactTitle: {
    ...primaryTextStyle({ size: 11, color: WHITE }),
    lineHeight: 15,
    textAlign: 'center',
  },
  countRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
});
