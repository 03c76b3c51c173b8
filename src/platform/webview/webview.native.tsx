/*
 * Shows one web page in a native view. The starting address must pass the loadable check, and its
 * origin then decides which later navigation stays in the view.
 */
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { isLoadableAddress, mayFollow, originOf } from './address';
import type { PageViewProps } from './index';

export function PageView({ url, onLoadError, title, testID }: PageViewProps) {
  // Past this check the origin is never empty; an empty one would turn the whitelist below into a
  // bare "*", which matches every origin.
  if (!isLoadableAddress(url)) return <View style={styles.fill} testID={testID} />;
  return (
    <WebView
      testID={testID}
      accessibilityLabel={title}
      style={styles.fill}
      source={{ uri: url }}
      // The view stays on the policy's own host; a link anywhere else does not load in it.
      originWhitelist={[`${originOf(url)}*`]}
      onShouldStartLoadWithRequest={(request) => mayFollow(request.url, url)}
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
