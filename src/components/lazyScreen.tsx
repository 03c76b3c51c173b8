import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { currentLanguage } from '../locale/current_language';
import { appStore } from '../store/AppStore';
import { AppButton } from '../utils/app_widgets';
import { boldTextStyle, primaryTextStyle } from '../utils/text_styles';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches the screen's code; resolves once it can be drawn at once. */
  preload(): Promise<unknown>;
};

const registered: LazyScreen<never>[] = [];
let preloading = false;

/** Code fetched once, when first asked for; a fetch that failed is tried again next time. */
export function onDemand<T>(load: () => Promise<T>, ready?: T) {
  let loaded = ready;
  let pending: Promise<T> | undefined;
  return {
    get loaded(): T | undefined {
      return loaded;
    },
    preload(): Promise<T> {
      pending ??= load().then(
        (code) => (loaded = code),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}

export type OnDemand<T> = ReturnType<typeof onDemand<T>>;

/** On-demand code as a component meets it: the code once in, or a failed fetch and a retry. */
export function useOnDemand<T>(code: OnDemand<T>): {
  loaded: T | undefined;
  failed: boolean;
  retry(): void;
} {
  const [, redraw] = useState(0);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (code.loaded) return;
    let mounted = true;
    code.preload().then(
      () => mounted && redraw((n) => n + 1),
      () => mounted && setFailed(true),
    );
    return () => {
      mounted = false;
    };
  }, [code, attempt]);
  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  return { loaded: code.loaded, failed, retry };
}

/**
 * A screen whose code is fetched on demand (a chunk of its own on the web). Once fetched it
 * renders like a plain component; before that, an empty page of the screen's background, and
 * if the fetch fails, the try-again message with a retry.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const code = onDemand(load);
  const preload = () => code.preload();

  function Lazy(props: P) {
    const { loaded: Screen, failed, retry } = useOnDemand(code);
    if (Screen) return <Screen {...props} />;
    if (failed) return <LoadFailure onRetry={retry} />;
    return <View style={styles.fill} testID="lazy-screen-loading" />;
  }

  const screen = Object.assign(Lazy, { preload });
  registered.push(screen as LazyScreen<never>);
  // The native bundle is one file: there is nothing to fetch, so the code is ready at once.
  if (Platform.OS !== 'web' || preloading) preload().catch(ignore);
  return screen;
}

/** Fetches every lazy screen's code, and those that appear later, in the background. */
export function preloadLazyScreens(): void {
  preloading = true;
  for (const screen of registered) screen.preload().catch(ignore);
}

/** Words only: offline the icon font may be the very thing that did not arrive. */
const LoadFailure = observer(function LoadFailure({ onRetry }: { onRetry: () => void }) {
  const colour = appStore.textPrimaryColor ?? undefined;
  return (
    <View style={styles.failure} testID="lazy-screen-failure">
      <Text
        accessibilityRole="header"
        style={[boldTextStyle({ size: 18, color: colour }), styles.centred]}
      >
        {currentLanguage.screenNotLoaded}
      </Text>
      <Text accessibilityRole="alert" style={[primaryTextStyle({ color: colour }), styles.centred]}>
        {currentLanguage.pleaseTryAgain}
      </Text>
      <AppButton
        label={currentLanguage.pleaseTryAgain}
        onPress={onRetry}
        testID="lazy-screen-retry"
      />
    </View>
  );
});

function ignore(): void {}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 16 },
  centred: { textAlign: 'center' },
});
