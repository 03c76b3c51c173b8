import { Modal, StyleSheet, type ModalProps } from 'react-native';

import { KeyboardAvoidingView } from '../platform/keyboard';

/**
 * A `Modal` whose content rises with the keyboard. The modal's window is drawn edge to edge
 * as well, so a box centred in it would stay behind the keyboard with its fields and buttons.
 */
export function KeyboardModal({ children, ...props }: ModalProps) {
  return (
    <Modal {...props}>
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        {children}
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
