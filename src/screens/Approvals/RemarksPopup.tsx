/*
 * Draws a modal dialog that asks for a yes or no around whatever children the caller passes in. It
 * holds no state of its own: the modal is visible for as long as the component is mounted, so the
 * caller opens it by rendering it and closes it by no longer doing so. The Cancel button, a press
 * on the backdrop and the modal's own close request lead to onCancel, while onConfirm is reached
 * from the confirm button alone. Colours are read from the app store during render, which lets the
 * observer wrapper redraw the dialog when they change.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { KeyboardModal } from '../../components/KeyboardModal';
import { currentLanguage } from '../../locale/current_language';
import { appStore } from '../../store/AppStore';
import { darkTheme, lightTheme } from '../../theme/app_theme';
import { argbToCss, palette } from '../../theme/colors';
import { layoutDirection, textDirectionStyle } from '../../utils/direction';
import { boldTextStyle, secondaryTextStyle } from '../../utils/text_styles';
import { Backdrop } from './Backdrop';

/**
 * Palette colours are numbers. As a background they pass through argbToCss first, while the text
 * style helpers take the number as it is.
 */
const CANCEL_COLOUR = palette.red;
const CONFIRM_COLOUR = palette.confirmGreen;
const ON_LIGHT_ACCENT = palette.black;

export interface RemarksPopupProps {
  /** What the dialog is called; its title reads so. */
  title: string;
  /** At the other end of the title, such as the amount an approval is asked for. */
  aside?: string;
  /**
   * The caller owns these fields and their values; nothing typed in them passes through onConfirm,
   * which has no arguments.
   */
  children: ReactNode;
  /**
   * Neither callback closes the dialog by itself, so the caller has to unmount it in both cases.
   */
  onCancel: () => void;
  onConfirm: () => void;
}

/** The popup before a change is sent: a tap outside, Escape or "Cancel" sends nothing. */
export const RemarksPopup = observer(function RemarksPopup({
  title,
  aside,
  children,
  onCancel,
  onConfirm,
}: RemarksPopupProps) {
  // The theme only supplies the fallback background below.
  const theme = appStore.isDarkModeOn ? darkTheme : lightTheme;
  // With ?? the theme steps in for null or undefined only, so a stored colour of 0 would still be
  // used.
  const background = appStore.scaffoldBackground ?? theme.scaffoldBackgroundColor;
  // The frame fills the modal but is "box-none": it takes no touches itself, while the box and the
  // backdrop inside it still do. An aside of "" still renders its Text, since only undefined
  // leaves it out.
  return (
    <KeyboardModal
      transparent
      visible
      animationType="fade"
      onRequestClose={onCancel}
      aria-label={title}
    >
      {/* A modal stands outside the root, so it takes the direction itself. */}
      <View
        style={[styles.centre, { direction: layoutDirection() }]}
        pointerEvents="box-none"
        testID="remarks-popup-frame"
      >
        <View
          style={[styles.box, { backgroundColor: argbToCss(background) }]}
          testID="remarks-popup"
        >
          <View style={styles.title}>
            <Text
              accessibilityRole="header"
              style={[
                boldTextStyle({ size: 20, color: appStore.textPrimaryColor ?? undefined }),
                textDirectionStyle(),
              ]}
            >
              {title}
            </Text>
            {aside !== undefined ? <Text style={secondaryTextStyle()}>{aside}</Text> : null}
          </View>
          <View style={styles.content}>{children}</View>
          <View style={styles.actions}>
            {/* Red and green fail as text on the light background: they fill the buttons. */}
            <Pressable
              accessibilityRole="button"
              onPress={onCancel}
              style={[styles.action, { backgroundColor: argbToCss(CANCEL_COLOUR) }]}
              testID="remarks-popup-cancel"
            >
              <Text style={secondaryTextStyle({ color: ON_LIGHT_ACCENT })}>
                {currentLanguage.approvalCancel}
              </Text>
            </Pressable>
            {/* It reads "Approve" for a rejection too. */}
            <Pressable
              accessibilityRole="button"
              onPress={onConfirm}
              style={[styles.action, { backgroundColor: argbToCss(CONFIRM_COLOUR) }]}
              testID="remarks-popup-confirm"
            >
              <Text style={secondaryTextStyle({ color: ON_LIGHT_ACCENT })}>
                {currentLanguage.approvalConfirm}
              </Text>
            </Pressable>
          </View>
        </View>
        <Backdrop onPress={onCancel} style={styles.scrim} testID="remarks-popup-outside" />
      </View>
    </KeyboardModal>
  );
});

/**
 * centre needs flex 1 to fill the modal's height, otherwise justifyContent has no spare room in
 * which to centre the box.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  box: { marginHorizontal: 40, padding: 24, borderRadius: 16 },
  title: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  content: { marginTop: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 16 },
  action: {
    minHeight: 48,
    minWidth: 88,
    paddingHorizontal: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
