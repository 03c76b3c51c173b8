/*
 * Draws the two filter chips above an approval list and reports a choice to its parent. The
 * component keeps no selection itself: `filter` comes in as a prop, a press or a key calls
 * `onChange`, and the highlight moves once the parent passes the new value back. The chips' order,
 * their labels and the arrow-key steps come from one array, and the refs exist so that keyboard
 * focus can follow the choice.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { currentLanguage } from '../../locale/current_language';
import { appStore } from '../../store/AppStore';
import { moveFocusInto } from '../../platform/focus';
import { argbToCss, palette } from '../../theme/colors';
import { isRtl } from '../../utils/direction';
import { primaryTextStyle } from '../../utils/text_styles';
import { type ApprovalFilter, fillIn } from './approvalRules';

/**
 * Used for both border and fill of the chosen chip, so its outline melts into its background.
 */
const SELECTED_COLOUR = palette.deepPurple;
const ON_SELECTED = palette.white;

export interface ApprovalFilterRowProps {
  filter: ApprovalFilter;
  allCount: number;
  pendingCount: number;
  /**
   * Also called when the chip already chosen is pressed again, so it must cope with an unchanged
   * value.
   */
  onChange: (filter: ApprovalFilter) => void;
  /** Actions at the row's far end, outside the chips' group. */
  children?: ReactNode;
}

interface KeyEvent {
  nativeEvent: { key: string };
  preventDefault(): void;
}

/** Keys reach a pressable on the web only, and React Native's types leave the prop out. */
const keyDown = (onKeyDown: (event: KeyEvent) => void): object => ({ onKeyDown });

/** The two chips above an approval list, each with its count. */
export const ApprovalFilterRow = observer(function ApprovalFilterRow({
  filter,
  allCount,
  pendingCount,
  onChange,
  children,
}: ApprovalFilterRowProps) {
  // The order here is the order on screen and the order the arrows step through; a chip's index is
  // also its slot in `refs`.
  const chips: [ApprovalFilter, string, number][] = [
    ['all', currentLanguage.allRequests, allCount],
    ['pending', currentLanguage.pendingRequests, pendingCount],
  ];
  const colour = appStore.colour('textPrimaryColor');
  // Kept in a ref because filling a slot must not cause a redraw.
  const refs = useRef<(View | null)[]>([]);
  // A radio group: one tab stop, the chosen chip; the arrows choose a neighbour (mirrored
  // right to left) and Space the focused chip.
  const onKey = (index: number) => (event: KeyEvent) => {
    const { key } = event.nativeEvent;
    const forward = isRtl() ? 'ArrowLeft' : 'ArrowRight';
    const backward = isRtl() ? 'ArrowRight' : 'ArrowLeft';
    // Steps wrap at both ends: forward from chip 1 gives (1 + 1) % 2 = 0, backward from chip 0
    // gives (0 + 2 - 1) % 2 = 1. Adding the length first keeps the remainder from going negative.
    let next: number;
    if (key === ' ' || key === 'Spacebar') next = index;
    else if (key === forward || key === 'ArrowDown') next = (index + 1) % chips.length;
    else if (key === backward || key === 'ArrowUp')
      next = (index + chips.length - 1) % chips.length;
    else return;
    // Arrows and Space would scroll a web page. Other keys have returned above, so Tab keeps its
    // normal effect.
    event.preventDefault();
    onChange(chips[next]![0]);
    // The newly chosen chip becomes the tab stop, so focus goes with it. After Space it is there
    // already.
    if (next !== index) moveFocusInto(refs.current[next]);
  };
  return (
    <View style={styles.row}>
      <View style={styles.chips} role="radiogroup" testID="approval-filter">
        {chips.map(([value, label, count], index) => {
          const selected = value === filter;
          // One string serves as the visible text and the accessible name, such as "All (2)".
          const text = fillIn(currentLanguage.approvalChip, { label, count });
          return (
            <Pressable
              key={value}
              ref={(chip) => {
                // React passes null when the chip goes away, which empties the slot.
                refs.current[index] = chip;
              }}
              role="radio"
              aria-checked={selected}
              accessibilityLabel={text}
              tabIndex={selected ? 0 : -1}
              {...keyDown(onKey(index))}
              onPress={() => onChange(value)}
              style={[
                styles.chip,
                { borderColor: argbToCss(selected ? SELECTED_COLOUR : colour) },
                selected && { backgroundColor: argbToCss(SELECTED_COLOUR) },
              ]}
              testID={`approval-filter-${value}`}
            >
              <Text style={primaryTextStyle({ size: 14, color: selected ? ON_SELECTED : colour })}>
                {text}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {children ? <View style={styles.end}>{children}</View> : null}
    </View>
  );
});

/**
 * The row wraps, so the end actions drop to a second line on a narrow screen; their automatic
 * start margin pushes them to the far end in either direction.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 12,
    paddingTop: 10,
    paddingBottom: 4,
  },
  chips: { flexDirection: 'row', gap: 8 },
  end: { marginStart: 'auto' },
  chip: {
    minHeight: 40,
    paddingHorizontal: 16,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
