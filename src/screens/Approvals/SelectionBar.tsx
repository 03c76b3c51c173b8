/*
 * Provides the two controls of multi-selection: buttons for the list heading that enter, fill or
 * leave the selection, and a bar that shows the count and offers the decisions. Both are driven by
 * props and report taps through callbacks, so the selection, the run and the retry live with the
 * caller. The bar has three faces, chosen in this order: a run in progress, a retry, or the
 * approve and reject pair.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { currentLanguage } from '../../locale/current_language';
import { appStore } from '../../store/AppStore';
import { argbToCss, palette } from '../../theme/colors';
import { boldTextStyle, primaryTextStyle } from '../../utils/text_styles';
import { type ApprovalStatus, fillIn, progressText } from './approvalRules';
import type { ManyProgress } from './ApprovalStore';

/**
 * The bar's purple serves twice: as its background and as the text colour of the retry button,
 * whose fill is white.
 */
const BAR_COLOUR = palette.deepPurple;
const ON_BAR = palette.white;
const ON_LIGHT_ACCENT = palette.black;

/**
 * The button shared by the heading and the bar. The heading gives it a border and no fill, the bar
 * a fill and no border.
 */
function TextButton({
  label,
  onPress,
  disabled = false,
  fill,
  textColour,
  borderColour,
  testID,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Colours are numbers and are compared with undefined rather than tested for truth, so 0 would
   * count as a colour.
   */
  fill?: number;
  textColour: number;
  borderColour?: number;
  testID: string;
}) {
  // disabled blocks the press, aria-disabled tells assistive technology. Style entries that come
  // out as false are ignored by React Native.
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.button,
        fill !== undefined && { backgroundColor: argbToCss(fill) },
        borderColour !== undefined && { borderWidth: 1, borderColor: argbToCss(borderColour) },
        disabled && styles.disabled,
      ]}
      testID={testID}
    >
      <Text style={primaryTextStyle({ size: 14, color: textColour })}>{label}</Text>
    </Pressable>
  );
}

export interface SelectionHeadingProps {
  /**
   * While this is true canSelect is not looked at, so "select all" and "leave" stay available even
   * when nothing is pending.
   */
  selecting: boolean;
  /** "Select" stands only while something waits for a decision. */
  canSelect: boolean;
  onSelect: () => void;
  onSelectAll: () => void;
  onLeave: () => void;
}

/** The list heading's selection actions, after the chips. */
export const SelectionHeading = observer(function SelectionHeading({
  selecting,
  canSelect,
  onSelect,
  onSelectAll,
  onLeave,
}: SelectionHeadingProps) {
  // One colour serves both text and border, so the outlined buttons follow the theme together.
  const colour = appStore.colour('textPrimaryColor');
  const l = currentLanguage;
  if (!selecting) {
    return canSelect ? (
      <TextButton
        label={l.selectRequests}
        onPress={onSelect}
        textColour={colour}
        borderColour={colour}
        testID="approval-select"
      />
    ) : null;
  }
  return (
    <View style={styles.heading}>
      <TextButton
        label={l.selectAllPending}
        onPress={onSelectAll}
        textColour={colour}
        borderColour={colour}
        testID="approval-select-all"
      />
      <TextButton
        label={l.leaveSelection}
        onPress={onLeave}
        textColour={colour}
        borderColour={colour}
        testID="approval-select-cancel"
      />
    </View>
  );
});

export interface SelectionBarProps {
  /**
   * At 0 both decisions are disabled; the retry button does not depend on it.
   */
  count: number;
  /** While a run sends: its decision and how far it is. */
  progress: ManyProgress | null;
  /** After a run that left some unchanged: "Try again" instead of the two decisions. */
  canRetry: boolean;
  /**
   * The bar passes only the decision; which requests it applies to is the caller's knowledge.
   */
  onDecide: (status: ApprovalStatus) => void;
  onRetry: () => void;
}

/** Below the list in selection: how many are ticked and what to do with them. */
export const SelectionBar = observer(function SelectionBar({
  count,
  progress,
  canRetry,
  onDecide,
  onRetry,
}: SelectionBarProps) {
  const l = currentLanguage;
  // Keeps a decision from being started on an empty selection.
  const none = count === 0;
  // progress is tested before canRetry, so no button can be pressed while a run sends. The text
  // then names the item on its way: done 1 of total 4 reads as 2 of 4, and progressText caps the
  // number at the total.
  return (
    <View style={styles.bar} role="toolbar" aria-label={l.selectRequests} testID="selection-bar">
      <Text
        aria-live="polite"
        style={[boldTextStyle({ size: 15, color: ON_BAR }), styles.count]}
        testID="selection-count"
      >
        {progress
          ? progressText(progress.status, progress.done, progress.total)
          : fillIn(l.selectedCount, { count })}
      </Text>
      {progress ? null : canRetry ? (
        <TextButton
          label={l.tryAgainSelected}
          onPress={onRetry}
          fill={ON_BAR}
          textColour={BAR_COLOUR}
          testID="selection-retry"
        />
      ) : (
        <>
          <TextButton
            label={l.approveSelected}
            onPress={() => onDecide('Approved')}
            disabled={none}
            fill={palette.approveAccent}
            textColour={ON_LIGHT_ACCENT}
            testID="selection-approve"
          />
          <TextButton
            label={l.rejectSelected}
            onPress={() => onDecide('Rejected')}
            disabled={none}
            fill={palette.rejectAccent}
            textColour={ON_LIGHT_ACCENT}
            testID="selection-reject"
          />
        </>
      )}
    </View>
  );
});

/**
 * flex 1 on the count takes the free width, which pushes the buttons to the far end of the bar.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', gap: 8 },
  button: {
    minHeight: 40,
    minWidth: 48,
    paddingHorizontal: 14,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.6 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: argbToCss(BAR_COLOUR),
  },
  count: { flex: 1 },
});
