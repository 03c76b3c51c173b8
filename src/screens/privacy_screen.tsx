/*
 * Fetches the server's settings when the screen mounts, stores them through the helper and shows
 * the page at the address they carry. A rejected fetch and a page that fails to load end in the
 * same failure panel, which takes the place of the web view. The retry tells the two apart by the
 * address, which stays null until a fetch has resolved, and raises one of two counters: one reruns
 * the fetch, the other remounts the page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { currentLanguage } from '../locale/current_language';
import { apiRepo, type ApiService } from '../network/api_service';
import { isConnected } from '../platform/connectivity';
import { PageView } from '../platform/webview';
import { sharedHelper, type SharedHelper } from '../service/SharedHelper';
import { appStore } from '../store/AppStore';
import { AppBar, AppIconButton } from '../utils/app_widgets';
import { argbToCss, palette } from '../theme/colors';
import { primaryTextStyle } from '../utils/text_styles';
import { userMessageOf } from '../network/request_error';

/** The page address of freshly fetched settings (empty without any), which are stored too. */
export async function fetchPrivacyPolicyUrl(
  api: Pick<ApiService, 'getAppSettings'> = apiRepo,
  helper: Pick<SharedHelper, 'setAppSettings'> = sharedHelper,
): Promise<string> {
  const settings = await api.getAppSettings();
  // Without settings nothing is stored, and the empty string counts as an answer: the screen
  // leaves its null state and shows an empty view, not the failure panel.
  if (!settings) return '';
  helper.setAppSettings(settings);
  return settings.privacyPolicyUrl ?? '';
}

/**
 * Both objects are dependencies of the fetching effect, so callers should pass stable ones: a new
 * object on each render would start another fetch each time. When left out, the defaults of
 * fetchPrivacyPolicyUrl apply.
 */
export interface PrivacyScreenProps {
  api?: Pick<ApiService, 'getAppSettings'>;
  helper?: Pick<SharedHelper, 'setAppSettings'>;
}

/** The privacy policy page, at the address the server's settings give. */
export const PrivacyScreen = observer(function PrivacyScreen({ api, helper }: PrivacyScreenProps) {
  /** Unknown until the settings have answered. */
  const [url, setUrl] = useState<string | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [fetchCount, setFetchCount] = useState(0);
  const [pageLoadCount, setPageLoadCount] = useState(0);

  useEffect(() => {
    // Each run of the effect has its own flag. Cleanup clears it, so an answer arriving after
    // unmount or after a newer fetch no longer touches the state, though its settings are still
    // stored.
    let current = true;
    fetchPrivacyPolicyUrl(api, helper).then(
      (address) => current && setUrl(address),
      (error: unknown) => current && setFailure(userMessageOf(error)),
    );
    return () => {
      current = false;
    };
  }, [api, helper, fetchCount]);

  const onLoadError = () => {
    void isConnected().then((online) =>
      setFailure(online ? currentLanguage.pleaseTryAgain : currentLanguage.oopsNoInternet),
    );
  };

  // The settings are asked for again only when they never came; otherwise the page reloads.
  const retry = () => {
    setFailure(null);
    // After a rejected fetch url is null, so fetchCount goes from 0 to 1 and the effect runs
    // again. After a failed page load url is set, so pageLoadCount changes the key and React
    // mounts a fresh view.
    if (url === null) setFetchCount((n) => n + 1);
    else setPageLoadCount((n) => n + 1);
  };

  // Edge to edge, the navigation bar lies over the window's bottom.
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingBottom: bottom }]} testID="privacy-screen">
      <AppBar title={currentLanguage.privacyPolicy} />
      {failure !== null ? (
        <View style={styles.failure} role="main" testID="privacy-load-error">
          <Text style={[primaryTextStyle({ color: appStore.colour('textPrimaryColor') })]}>
            {failure}
          </Text>
          <AppIconButton
            icon="refresh"
            size={28}
            label={currentLanguage.pleaseTryAgain}
            color={argbToCss(palette.white)}
            containerColor={argbToCss(palette.deepPurple)}
            testID="privacy-retry"
            onPress={retry}
          />
        </View>
      ) : (
        <View style={styles.screen} role="main">
          <PageView
            key={pageLoadCount}
            url={url ?? ''}
            title={currentLanguage.privacyPolicy}
            onLoadError={onLoadError}
            testID="privacy-web-view"
          />
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
});
