import { observer } from 'mobx-react-lite';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { currentLanguage } from '../../locale/current_language';
import { appStore } from '../../store/AppStore';
import { darkTheme, lightTheme } from '../../theme/app_theme';
import { AppIconButton } from '../../utils/app_widgets';
import { argbToCss } from '../../theme/colors';
import { layoutDirection, textDirectionStyle } from '../../utils/direction';
import { boldTextStyle, primaryTextStyle } from '../../utils/text_styles';
import { Backdrop } from './Backdrop';

/** A value at the end edge, written in the screen's direction whatever its script. */
function endAligned() {
  const { writingDirection } = textDirectionStyle();
  return { writingDirection, textAlign: writingDirection === 'rtl' ? 'left' : 'right' } as const;
}

/** One line of the details: the label at the start, the value at the end. */
export function itemRowWidget(label: string, value: string) {
  const colour = appStore.textPrimaryColor ?? undefined;
  return (
    <View key={label} style={styles.row} testID="details-row">
      <Text style={[boldTextStyle({ color: colour }), textDirectionStyle()]}>{label}</Text>
      <Text style={[primaryTextStyle({ color: colour }), styles.value, endAligned()]}>{value}</Text>
    </View>
  );
}

export interface DetailsDialogProps {
  /** Label and value of each row, in order. */
  rows: readonly (readonly [string, string])[];
  /** Lines below the rows, such as who else is away on those days. */
  notes?: readonly string[];
  onClose: () => void;
}

/** All members of one request; a tap outside or on the close symbol closes it. */
export const DetailsDialog = observer(function DetailsDialog({
  rows,
  notes = [],
  onClose,
}: DetailsDialogProps) {
  const theme = appStore.isDarkModeOn ? darkTheme : lightTheme;
  const colour = appStore.textPrimaryColor ?? undefined;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onClose}
      aria-label={currentLanguage.details}
    >
      {/* A modal stands outside the root, so it takes the direction itself. */}
      <View
        style={[styles.centre, { direction: layoutDirection() }]}
        pointerEvents="box-none"
        testID="details-dialog-frame"
      >
        <View
          style={[styles.box, { backgroundColor: argbToCss(theme.cardColor) }]}
          testID="details-dialog"
        >
          <AppIconButton
            icon="close"
            color={argbToCss(colour ?? appStore.colour('textPrimaryColor'))}
            style={styles.close}
            label={currentLanguage.closeDetails}
            onPress={onClose}
            testID="details-dialog-close"
          />
          {/* "Details" is English in both languages; it still starts where the reading does. */}
          <Text
            accessibilityRole="header"
            style={[boldTextStyle({ size: 20, color: colour }), textDirectionStyle()]}
          >
            {currentLanguage.details}
          </Text>
          <View style={styles.rows}>
            {rows.map(([label, value]) => itemRowWidget(label, value))}
          </View>
          {notes.length > 0 ? (
            <View style={styles.notes} testID="details-notes">
              {notes.map((note, index) => (
                <Text
                  key={index}
                  style={[primaryTextStyle({ color: colour }), textDirectionStyle()]}
                >
                  {note}
                </Text>
              ))}
            </View>
          ) : null}
        </View>
        <Backdrop onPress={onClose} testID="details-dialog-outside" />
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
  box: {
    margin: 16,
    padding: 16,
    borderRadius: 16,
    alignItems: 'stretch',
    boxShadow: [{ offsetX: 0, offsetY: 10, blurRadius: 10, color: 'rgba(0, 0, 0, 0.26)' }],
  },
  close: { alignSelf: 'flex-end', margin: 0 },
  rows: { marginTop: 12, gap: 8 },
  notes: { marginTop: 12, gap: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 16 },
  value: { flexShrink: 1 },
});
