import { observer } from 'mobx-react-lite';
import { type ComponentType, useCallback, useEffect, useState } from 'react';
import {
  BackHandler,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { config } from '../../../config';
import { currentLanguage } from '../../../locale/current_language';
import type { MapCamera, TeamMapViewProps } from '../../../platform/map';
import { appStore } from '../../../store/AppStore';
import { darkTheme, lightTheme } from '../../../theme/app_theme';
import { argbToCss, palette } from '../../../theme/colors';
import { APP_ICON_FONT } from '../../../utils/AppIcon';
import { isRtl, textDirectionStyle } from '../../../utils/direction';
import glyphs from '../../../utils/icons/glyphs.json';
import { primaryTextStyle } from '../../../utils/text_styles';
import { RowCard } from '../AttendanceUserComponent';
import type { DashboardStore, LiveRow } from '../DashboardStore';
import type { DashboardView } from './DashboardView';
import { type EmployeePin, TeamMapModel } from './TeamMapModel';

const LIGHT_STYLE_URL = (process.env.EXPO_PUBLIC_MAP_STYLE_URL ?? '').trim();
const DARK_STYLE_URL = (process.env.EXPO_PUBLIC_MAP_DARK_STYLE_URL ?? '').trim();

/**
 * The base map's style for the mode: build settings; by default the backend's offline map of
 * its area in the mode's colours. A style named for light mode alone serves dark mode too.
 */
export function mapStyleUrl(dark: boolean): string {
  if (dark) return DARK_STYLE_URL || LIGHT_STYLE_URL || `${config.apiBaseUrl}/map/style-dark.json`;
  return LIGHT_STYLE_URL || `${config.apiBaseUrl}/map/style.json`;
}

export interface TeamMapProps {
  store: DashboardStore;
  view: DashboardView;
}

interface Props extends TeamMapProps {
  /** The platform's map, once it is at hand. */
  MapView: ComponentType<TeamMapViewProps>;
}

// The card's own symbols, from the font the cards have loaded already.
const SYMBOLS = {
  font: APP_ICON_FONT,
  gpsOff: String.fromCodePoint(glyphs['location-off']),
  lowBattery: String.fromCodePoint(glyphs['battery-1-bar']),
  notReporting: String.fromCodePoint(glyphs['sync-problem']),
};

/** Room left for the panel's edge and the line under the map. */
const BELOW_MAP = 120;
const MIN_HEIGHT = 280;

/** While a card is open: Back and, on the web, Escape close it. */
function useClosing(open: boolean, close: () => void): void {
  useEffect(() => {
    if (!open) return;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    const doc = Platform.OS === 'web' ? globalThis.document : undefined;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') close();
    };
    doc?.addEventListener('keydown', onKey);
    return () => {
      back.remove();
      doc?.removeEventListener('keydown', onKey);
    };
  }, [open, close]);
}

const Unplaced = observer(function Unplaced({
  rows,
  open,
  onToggle,
}: {
  rows: readonly LiveRow[];
  open: boolean;
  onToggle: () => void;
}) {
  if (rows.length === 0) return null;
  return (
    <View>
      <Pressable
        role="button"
        aria-expanded={open}
        accessibilityState={{ expanded: open }}
        onPress={onToggle}
        style={styles.unplacedLine}
        testID="team-map-unplaced"
      >
        <Text style={[styles.unplacedText, textDirectionStyle()]}>
          {currentLanguage.withoutPosition.replace('{n}', String(rows.length))}
        </Text>
      </Pressable>
      {open ? rows.map((row) => <RowCard key={row.key} row={row} />) : null}
    </View>
  );
});

/** The employee whose marker was tapped, over the map, as their card. */
const ChosenCard = observer(function ChosenCard({
  store,
  chosen,
}: {
  store: DashboardStore;
  chosen: string;
}) {
  // A search or chip that hides the employee closes their card too.
  const row = store.shownRows.find((r) => r.key === chosen);
  if (!row) return null;
  return (
    <View style={styles.chosen} testID="team-map-card">
      <RowCard row={row} />
    </View>
  );
});

/**
 * The team on a map in the panel's place: the same employees as the list, the same order,
 * kept where the manager left it across ticks.
 */
export const TeamMap = observer(function TeamMap({ store, view, MapView }: Props) {
  const [model] = useState(() => new TeamMapModel(() => store.shownRows, view.camera?.zoom));
  const [chosen, choose] = useState<string | undefined>(undefined);
  const [unplacedOpen, setUnplacedOpen] = useState(false);
  const close = useCallback(() => choose(undefined), []);
  useClosing(chosen !== undefined, close);
  const { height } = useWindowDimensions();
  const onCameraChange = useCallback(
    (camera: MapCamera) => {
      view.camera = camera;
      model.setZoom(camera.zoom);
    },
    [view, model],
  );
  const onPinPress = useCallback((pin: EmployeePin) => choose(pin.key), []);
  const dark = appStore.isDarkModeOn;
  const texts = currentLanguage;
  return (
    <View style={styles.panel}>
      <View>
        <MapView
          pins={model.pins}
          frame={model.frame}
          camera={view.camera}
          onCameraChange={onCameraChange}
          onPinPress={onPinPress}
          onMapPress={close}
          styleUrl={mapStyleUrl(dark)}
          label={texts.teamMap}
          zoomInLabel={texts.zoomIn}
          zoomOutLabel={texts.zoomOut}
          symbols={SYMBOLS}
          rtl={isRtl()}
          background={argbToCss((dark ? darkTheme : lightTheme).cardThemeColor)}
          height={Math.max(MIN_HEIGHT, height - BELOW_MAP)}
          testID="team-map"
        />
        {chosen !== undefined ? <ChosenCard store={store} chosen={chosen} /> : null}
      </View>
      <Unplaced
        rows={model.split.unplaced}
        open={unplacedOpen}
        onToggle={() => setUnplacedOpen((open) => !open)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  panel: {
    backgroundColor: argbToCss(palette.deepPurple),
    paddingHorizontal: 10,
    paddingBottom: 4,
  },
  chosen: { position: 'absolute', left: 8, right: 8, bottom: 8, zIndex: 1 },
  unplacedLine: { minHeight: 44, justifyContent: 'center' },
  unplacedText: {
    ...primaryTextStyle({ size: 14, color: palette.white }),
    textDecorationLine: 'underline',
  },
});
