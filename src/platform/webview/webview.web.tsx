import { createElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isLoadableAddress } from './address';
import type { PageViewProps } from './index';

/**
 * A frame can't report that its page failed to load, so the page is asked for once first;
 * only a reachable page is framed. The empty sandbox keeps the page's scripts from running.
 */
export function PageView({ url, onLoadError, title, testID }: PageViewProps) {
  const loadable = isLoadableAddress(url);
  const [reachableUrl, setReachableUrl] = useState<string | null>(null);

  useEffect(() => {
    if (!loadable) return;
    let current = true;
    fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit' }).then(
      (res) => {
        if (!current) return;
        // A page of another origin answers opaquely; its status stays unknown.
        if (res.type === 'opaque' || res.ok) setReachableUrl(url);
        else onLoadError();
      },
      () => current && onLoadError(),
    );
    return () => {
      current = false;
    };
    // onLoadError may change identity on every render of the parent.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url, loadable]);

  if (!loadable || reachableUrl !== url) return <View style={styles.fill} testID={testID} />;
  return (
    <View style={styles.fill}>
      {createElement('iframe', {
        src: url,
        sandbox: '',
        allow: "autoplay 'none'",
        referrerPolicy: 'no-referrer',
        title,
        'data-testid': testID,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
