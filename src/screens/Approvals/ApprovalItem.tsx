import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DecorativeIcon } from '../../utils/app_widgets';
import { textDirectionStyle } from '../../utils/direction';
import { argbToCss, palette } from '../../theme/colors';
import { boldTextStyle, primaryTextStyle } from '../../utils/text_styles';
import { isPending, shown, statusColour } from './approvalRules';

const WHITE = palette.white;
const APPROVE_BUTTON_COLOUR = palette.approveAccent;
const REJECT_BUTTON_COLOUR = palette.rejectAccent;
const ACCENT_PURPLE = palette.deepPurple;
const ON_LIGHT_ACCENT = palette.black;

export interface ApprovalItemProps {
  title: string;
  /** The smaller lines under the title. */
  lines: readonly string[];
  status: string | undefined;
  /** A short note under the lines, such as "2 overlapping"; none when absent. */
  badge?: string;
  /** What the approve and reject buttons name, as in "Approve leave of Ali Noor". */
  approveLabel: string;
  rejectLabel: string;
  onOpen: () => void;
  onApprove: () => void;
  onReject: () => void;
  /** A long press starts selecting, with this request ticked. */
  onLongPress?: () => void;
  /** In selection, for a pending request: the whole panel ticks it instead of opening it. */
  check?: { checked: boolean; onToggle: () => void };
  /** In selection the decision buttons give way: the bar decides. */
  selecting?: boolean;
  testID?: string;
}

interface KeyEvent {
  nativeEvent: { key: string };
  preventDefault(): void;
}

/** Keys reach a pressable on the web only, and React Native's types leave the prop out. */
const keyDown = (onKeyDown: (event: KeyEvent) => void): object => ({ onKeyDown });

/** The panel as read aloud: its texts in order, as one sentence. */
export function sentenceOf(
  title: string,
  lines: readonly string[],
  status: string | undefined,
  badge?: string,
): string {
  return [title, ...lines, shown(status), ...(badge ? [badge] : [])].join(', ');
}

/**
 * One request of the approval lists. The whole panel opens the details; the texts let
 * touches through to it, so only the two buttons stand inside it as their own targets.
 */
export const ApprovalItem = observer(function ApprovalItem({
  title,
  lines,
  status,
  badge,
  approveLabel,
  rejectLabel,
  onOpen,
  onApprove,
  onReject,
  onLongPress,
  check,
  selecting = false,
  testID,
}: ApprovalItemProps) {
  const colour = argbToCss(statusColour(status));
  const statusText = shown(status);
  const direction = textDirectionStyle();
  const sentence = sentenceOf(title, lines, status, badge);
  return (
    <View style={[styles.panel, check?.checked && styles.checked]} testID={testID}>
      {check ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          android_ripple={{ color: 'rgba(255, 255, 255, 0.2)' }}
          role="checkbox"
          aria-checked={check.checked}
          accessibilityLabel={sentence}
          onPress={check.onToggle}
          {...keyDown((event) => {
            // The web's Space ticks a checkbox; the pressable only knows Enter.
            if (event.nativeEvent.key !== ' ') return;
            event.preventDefault();
            check.onToggle();
          })}
          testID={testID ? `${testID}-check` : undefined}
        />
      ) : (
        <Pressable
          style={StyleSheet.absoluteFill}
          android_ripple={{ color: 'rgba(255, 255, 255, 0.2)' }}
          accessibilityRole="button"
          accessibilityLabel={sentence}
          onPress={onOpen}
          onLongPress={isPending(status) && !selecting ? onLongPress : undefined}
          testID={testID ? `${testID}-open` : undefined}
        />
      )}
      <View style={styles.content} pointerEvents="box-none">
        <View style={styles.left} pointerEvents="none" aria-hidden>
          {/* Aligned by the screen's direction, not each line's script: an Arabic name on an
              English card keeps to the start edge like the lines below it. */}
          <Text style={[boldTextStyle({ color: WHITE, size: 20, weight: 500 }), direction]}>
            {title}
          </Text>
          {lines.map((line, index) => (
            <Text key={index} style={[primaryTextStyle({ color: WHITE, size: 15 }), direction]}>
              {line}
            </Text>
          ))}
          {badge ? (
            <View style={styles.badge} testID={testID ? `${testID}-badge` : undefined}>
              <Text style={[boldTextStyle({ color: WHITE, size: 13, weight: 500 }), direction]}>
                {badge}
              </Text>
            </View>
          ) : null}
        </View>
        <View style={styles.right} pointerEvents="box-none">
          {/* The light status colours fail as text on white: they mark the box, the text is dark. */}
          <View
            style={[styles.statusBox, { borderColor: colour }]}
            pointerEvents="none"
            aria-hidden
            testID={testID ? `${testID}-status` : undefined}
          >
            <View
              style={[styles.dot, { backgroundColor: colour }]}
              testID={testID ? `${testID}-status-dot` : undefined}
            />
            <Text style={[boldTextStyle({ size: 15, color: ON_LIGHT_ACCENT }), direction]}>
              {statusText}
            </Text>
          </View>
          {check ? (
            <View
              style={[styles.box, check.checked && styles.boxTicked]}
              pointerEvents="none"
              aria-hidden
            >
              {check.checked ? (
                <DecorativeIcon source="check" color={argbToCss(ACCENT_PURPLE)} size={22} />
              ) : null}
            </View>
          ) : isPending(status) && !selecting ? (
            <View style={styles.buttons}>
              <Pressable
                style={[styles.square, { backgroundColor: argbToCss(APPROVE_BUTTON_COLOUR) }]}
                accessibilityRole="button"
                accessibilityLabel={approveLabel}
                onPress={onApprove}
                testID={testID ? `${testID}-approve` : undefined}
              >
                {/* White fails on the light green; the cross keeps white on its red. */}
                <DecorativeIcon source="check" color={argbToCss(ON_LIGHT_ACCENT)} size={20} />
              </Pressable>
              <Pressable
                style={[styles.square, { backgroundColor: argbToCss(REJECT_BUTTON_COLOUR) }]}
                accessibilityRole="button"
                accessibilityLabel={rejectLabel}
                onPress={onReject}
                testID={testID ? `${testID}-reject` : undefined}
              >
                <DecorativeIcon source="close" color={argbToCss(WHITE)} size={20} />
              </Pressable>
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: {
    marginHorizontal: 12,
    marginVertical: 6,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: argbToCss(ACCENT_PURPLE),
  },
  content: { flexDirection: 'row', padding: 16, gap: 8 },
  left: { flex: 1, gap: 2 },
  right: { alignItems: 'center', gap: 10 },
  statusBox: {
    height: 30,
    borderRadius: 15,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 2,
    backgroundColor: argbToCss(WHITE),
  },
  badge: {
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: argbToCss(WHITE),
  },
  // The ticked panel is told apart by more than its symbol.
  checked: { borderWidth: 3, borderColor: argbToCss(WHITE) },
  box: {
    width: 30,
    height: 30,
    borderRadius: 5,
    borderWidth: 2,
    borderColor: argbToCss(WHITE),
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: argbToCss(WHITE) },
  dot: { width: 15, height: 15, borderRadius: 7.5 },
  buttons: { flexDirection: 'row', gap: 10 },
  square: {
    width: 36,
    height: 36,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
