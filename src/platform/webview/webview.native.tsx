import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { isLoadableAddress } from './address';
import type { PageViewProps } from './index';

export function PageView({ url, onLoadError, title, testID }: PageViewProps) {
  if (!isLoadableAddress(url)) return <View style={styles.fill} testID={testID} />;
  return (
    <WebView
      testID={testID}
      accessibilityLabel={title}
      style={styles.fill}
      source={{ uri: url }}
      // A link to plain http or another scheme does not load inside the view.
      originWhitelist={['https://*', 'http://127.*', 'http://localhost*', 'http://[::1]*']}
      onShouldStartLoadWithRequest={(request) => isLoadableAddress(request.url)}
      javaScriptEnabled={false}
      domStorageEnabled={false}
      mediaPlaybackRequiresUserAction
      allowFileAccess={false}
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      scalesPageToFit
      onError={() => onLoadError()}
      onHttpError={() => onLoadError()}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
