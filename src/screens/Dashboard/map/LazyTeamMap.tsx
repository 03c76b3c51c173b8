import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { currentLanguage } from '../../../locale/current_language';
import { palette } from '../../../theme/colors';
import { AppButton } from '../../../utils/app_widgets';
import { primaryTextStyle } from '../../../utils/text_styles';
import { onDemand, useOnDemand } from '../../../components/lazyScreen';
import { bundledTeamMapView, loadTeamMapView } from '../../../platform/map';
import { TeamMap, type TeamMapProps } from './TeamMap';

// The map library is fetched when the manager first picks the map, not before. Only the
// library: the map's own code shares modules with the dashboard, and a module two on-demand
// parts share would be fetched with the app's first download.
const mapView = onDemand(loadTeamMapView, bundledTeamMapView);

export const LazyTeamMap = observer(function LazyTeamMap(props: TeamMapProps) {
  const { loaded, failed, retry } = useOnDemand(mapView);
  if (loaded) return <TeamMap {...props} MapView={loaded} />;
  if (!failed) return <View style={styles.waiting} testID="team-map-loading" />;
  return (
    <View style={styles.failure} testID="team-map-failure">
      <Text accessibilityRole="alert" style={styles.text}>
        {currentLanguage.mapNotLoaded}
      </Text>
      <AppButton label={currentLanguage.pleaseTryAgain} onPress={retry} />
    </View>
  );
});

const styles = StyleSheet.create({
  waiting: { height: 320 },
  failure: { height: 320, alignItems: 'center', justifyContent: 'center', gap: 12 },
  text: { ...primaryTextStyle({ color: palette.white }), textAlign: 'center' },
});
