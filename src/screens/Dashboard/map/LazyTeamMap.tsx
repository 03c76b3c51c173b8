import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { currentLanguage } from '../../../locale/current_language';
import { palette } from '../../../theme/colors';
import { AppButton } from '../../../utils/app_widgets';
import { primaryTextStyle } from '../../../utils/text_styles';
import { bundledTeamMapView, loadTeamMapView, type TeamMapViewProps } from '../../../platform/map';
import { TeamMap, type TeamMapProps } from './TeamMap';

let loaded: ComponentType<TeamMapViewProps> | undefined = bundledTeamMapView;
let pending: Promise<ComponentType<TeamMapViewProps>> | undefined;

// The map library is fetched when the manager first picks the map, not before. Only the
// library: the map's own code shares modules with the dashboard, and a module two on-demand
// parts share would be fetched with the app's first download.
function load() {
  pending ??= loadTeamMapView().then(
    (view) => (loaded = view),
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

export const LazyTeamMap = observer(function LazyTeamMap(props: TeamMapProps) {
  const [, redraw] = useState(0);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (loaded) return;
    let mounted = true;
    load().then(
      () => mounted && redraw((n) => n + 1),
      () => mounted && setFailed(true),
    );
    return () => {
      mounted = false;
    };
  }, [attempt]);
  if (loaded) return <TeamMap {...props} MapView={loaded} />;
  if (!failed) return <View style={styles.waiting} testID="team-map-loading" />;
  return (
    <View style={styles.failure} testID="team-map-failure">
      <Text accessibilityRole="alert" style={styles.text}>
        {currentLanguage.mapNotLoaded}
      </Text>
      <AppButton
        label={currentLanguage.pleaseTryAgain}
        onPress={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  waiting: { height: 320 },
  failure: { height: 320, alignItems: 'center', justifyContent: 'center', gap: 12 },
  text: { ...primaryTextStyle({ color: palette.white }), textAlign: 'center' },
});
