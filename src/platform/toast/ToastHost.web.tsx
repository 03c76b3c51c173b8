import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { toastQueue } from './toastQueue';

/**
 * The web's stand-in for Android toasts: a short text above the workspace's bottom bar, read by
 * screen readers. It lets every touch through to what lies under it.
 */
export const ToastHost = observer(function ToastHost({ fontFamily }: { fontFamily?: string }) {
  if (toastQueue.entries.length === 0) return null;
  return (
    <View pointerEvents="none" style={styles.host}>
      {toastQueue.entries.map((entry) => (
        <View key={entry.id} accessible role="status" aria-live="polite" style={styles.toast}>
          <Text style={[styles.text, { fontFamily }]}>{entry.text}</Text>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 96, alignItems: 'center' },
  toast: {
    maxWidth: '85%',
    backgroundColor: 'rgba(50, 50, 50, 0.92)',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
});
