/*
 * Draws a modal dialog around the caller's title and content, with a cancelling and a confirming
 * button. It keeps no state: the modal is visible for as long as the component is mounted, and a
 * press only calls back, so the owner has to unmount it to close it. Colours are read from the app
 * store under an observer, so a theme change redraws an open popup.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { appStore } from '../store/AppStore';
import { darkTheme, lightTheme } from '../utils/app_theme';
import { argbToCss, palette } from '../utils/colors';
import { layoutDirection } from '../utils/direction';
import { secondaryTextStyle } from '../utils/text_styles';

export const CANCEL = 'Cancel';
/** The confirming button reads so for a rejection too. */
export const APPROVE = 'Approve';

const CANCEL_COLOUR = palette.red;
const CONFIRM_COLOUR = palette.confirmGreen;

export interface RemarksPopupProps {
  /**
   * Placed straight into a View, so on native a bare string throws; wrap words in a Text.
   */
  title: ReactNode;
  children: ReactNode;
  onCancel: () => void;
  onConfirm: () => void;
}

/** The popup before a change is sent: a tap outside, Escape or "Cancel" sends nothing. */
export const RemarksPopup = observer(function RemarksPopup({
  title,
  children,
  onCancel,
  onConfirm,
}: RemarksPopupProps) {
  const theme = appStore.isDarkModeOn ? darkTheme : lightTheme;
  // Only null or undefined falls through to the theme; a stored colour of 0 is kept.
  const background = appStore.scaffoldBackground ?? theme.scaffoldBackgroundColor;
  // The pressable backdrop is an earlier sibling of the box, so the box lies above it and a tap
  // inside the box does not cancel.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel}>
      {/* A modal stands outside the root, so it takes the direction itself. */}
      <View style={[styles.centre, { direction: layoutDirection() }]} testID="remarks-popup-frame">
        <Pressable
          style={[StyleSheet.absoluteFill, styles.scrim]}
          accessible={false}
          focusable={false}
          onPress={onCancel}
          testID="remarks-popup-outside"
        />
        <View
          style={[styles.box, { backgroundColor: argbToCss(background) }]}
          testID="remarks-popup"
        >
          {title}
          <View style={styles.content}>{children}</View>
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              onPress={onCancel}
              style={styles.action}
              testID="remarks-popup-cancel"
            >
              <Text style={secondaryTextStyle({ color: CANCEL_COLOUR })}>{CANCEL}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={onConfirm}
              style={styles.action}
              testID="remarks-popup-confirm"
            >
              <Text style={secondaryTextStyle({ color: CONFIRM_COLOUR })}>{APPROVE}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
});

/**
 * The box stretches across the window less its margins: at a width of 360 it is 280 wide, leaving
 * 232 for content inside the padding.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  box: { marginHorizontal: 40, padding: 24, borderRadius: 16 },
  content: { marginTop: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 16 },
  action: { paddingHorizontal: 8, paddingVertical: 10 },
});
