import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { currentLanguage } from '../../locale/current_language';
import type { User } from '../../models/User';
import { appStore } from '../../store/AppStore';
import { AppIcon, type AppIconName } from '../../utils/AppIcon';
import { darkTheme, lightTheme } from '../../theme/app_theme';
import { buildRoundedCorner, raised } from '../../utils/app_widgets';
import { poppins } from '../../theme/fonts';
import { argbToCss, palette } from '../../theme/colors';
import { primaryTextStyle, secondaryTextStyle } from '../../utils/text_styles';
import { shownTimeOfDay } from '../../utils/time_format';
import { hasCheckedOut } from './teamFilters';

export { hasCheckedOut };

export const GREEN = palette.confirmGreen;
export const RED = palette.red;
export const AMBER = palette.amber;
export const INDIGO = palette.indigo;
export const NEUTRAL_GREY = palette.grey;

type IconName = AppIconName;

export interface Indicator {
  icon: IconName;
  colour: number;
}

/** The battery symbol by level; an absent level counts as 0. */
export function batterySymbol(level: number | undefined): Indicator {
  const value = level ?? 0;
  if (value >= 86) return { icon: 'battery-full', colour: GREEN };
  if (value >= 71) return { icon: 'battery-5-bar', colour: GREEN };
  if (value >= 41) return { icon: 'battery-3-bar', colour: INDIGO };
  if (value >= 21) return { icon: 'battery-2-bar', colour: AMBER };
  return { icon: 'battery-1-bar', colour: RED };
}

const UNKNOWN_BATTERY: Indicator = { icon: 'battery-unknown', colour: NEUTRAL_GREY };

/** Off is a crossed-out pin as well as red, so the colour is not the only sign. */
export function gpsSymbol(isGPSOn: boolean | undefined): Indicator {
  if (isGPSOn === undefined) return { icon: 'location-on', colour: NEUTRAL_GREY };
  return isGPSOn ? { icon: 'location-on', colour: GREEN } : { icon: 'location-off', colour: RED };
}

function batteryText(level: number | undefined): string {
  const { noValue, percent } = currentLanguage;
  return level == null ? noValue : `${level}${percent}`;
}

export interface LiveUserCardProps {
  user: User;
  /** "updated 3 min ago", or "-". */
  freshness: string;
  /** The phone has sent nothing for too long: said in words and drawn, not only coloured. */
  notReporting: string | undefined;
}

/** What a screen reader says for the card, in one go. */
export function cardSentence({ user, freshness, notReporting }: LiveUserCardProps): string {
  const said = freshness === currentLanguage.noValue ? [] : [freshness];
  return [deviceSentence(user), ...(notReporting ? [notReporting] : []), ...said].join(', ');
}

/** A time as the card shows it: the catalogue's form, or "-" when absent. */
function timeText(time: string | undefined): string {
  return time == null ? currentLanguage.noValue : shownTimeOfDay(time);
}

function deviceSentence(user: User): string {
  const texts = currentLanguage;
  const name = user.name ?? texts.noValue;
  const checkedIn = `${texts.attendanceIn} ${timeText(user.checkedInTime)}`;
  if (hasCheckedOut(user.checkOutTime)) {
    return `${name}, ${texts.checkedOut}, ${checkedIn}, ${texts.attendanceOut} ${timeText(user.checkOutTime)}`;
  }
  const gpsOn = user.device?.isGPSOn;
  const gps = gpsOn === undefined ? texts.gpsUnknown : gpsOn ? texts.gpsOn : texts.gpsOff;
  return `${name}, ${checkedIn}, ${gps}, ${texts.battery} ${batteryText(user.device?.batteryPercentage)}`;
}

type CardLook = ReturnType<typeof makeLook>;

// Fixed line heights make every card one of two known heights, so the list needs no measuring.
const NAME_LINE = 24;
const ROW_LINE = 21;
const SMALL_LINE = 18;
const PADDING = 10;
const DIVIDER_GAP = 8;
const FRESHNESS_GAP = 6;
export const CARD_MARGIN = 5;

/** The card's height: one more row once the employee has checked out. */
export function cardHeight(checkedOut: boolean): number {
  const rows = checkedOut ? 2 : 1;
  return (
    2 * PADDING +
    NAME_LINE +
    2 * DIVIDER_GAP +
    StyleSheet.hairlineWidth +
    rows * ROW_LINE +
    FRESHNESS_GAP +
    SMALL_LINE
  );
}

function makeLook(dark: boolean, primary: number | undefined, secondary: number | undefined) {
  const theme = dark ? darkTheme : lightTheme;
  const background = argbToCss(theme.cardThemeColor);
  return StyleSheet.create({
    cardIn: { backgroundColor: background, height: cardHeight(false) },
    cardOut: { backgroundColor: background, height: cardHeight(true) },
    name: {
      ...primaryTextStyle({ color: primary }),
      lineHeight: NAME_LINE,
      flexShrink: 1,
      marginEnd: 'auto',
    },
    row: { ...primaryTextStyle({ size: 14, color: primary }), lineHeight: ROW_LINE },
    badgeText: { ...primaryTextStyle({ size: 12, color: primary }), lineHeight: SMALL_LINE - 2 },
    // As wide as "100%": a new level moves none of the symbols beside it.
    battery: {
      ...secondaryTextStyle({ size: 12, color: secondary }),
      lineHeight: SMALL_LINE,
      minWidth: 36,
      textAlign: 'center',
    },
    freshness: {
      ...secondaryTextStyle({ size: 12, color: secondary }),
      lineHeight: SMALL_LINE,
      flexShrink: 1,
    },
  });
}

const looks = new Map<string, CardLook>();

/**
 * The mode's card styles, made once per mode and colours: registered styles cost the web
 * renderer far less per redraw than fresh style objects.
 */
function cardLook(): CardLook {
  const dark = appStore.isDarkModeOn;
  const primary = appStore.textPrimaryColor ?? undefined;
  const secondary = appStore.textSecondaryColor ?? undefined;
  const key = `${dark}|${primary}|${secondary}`;
  let look = looks.get(key);
  if (!look) looks.set(key, (look = makeLook(dark, primary, secondary)));
  return look;
}

const styles = StyleSheet.create({
  card: {
    marginVertical: CARD_MARGIN,
    paddingHorizontal: 14,
    paddingVertical: PADDING,
    ...raised(3),
  },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: NAME_LINE + DIVIDER_GAP + StyleSheet.hairlineWidth,
    paddingBottom: DIVIDER_GAP,
    marginBottom: DIVIDER_GAP,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: argbToCss(NEUTRAL_GREY),
  },
  twoEnds: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 8,
  },
  lyingDown: { transform: [{ rotate: '270deg' }] },
  // Green as text on the card would be too faint: the border carries it, the text stays plain.
  badge: {
    borderColor: argbToCss(GREEN),
    borderWidth: 2,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  freshness: { marginTop: FRESHNESS_GAP },
  stale: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  // Red would be too faint for small text on the card; the symbol carries the colour.
  staleText: { ...poppins(600), fontSize: 12, lineHeight: SMALL_LINE },
});

/*
 * The card is cut into parts that each take plain values, so that a new battery level
 * redraws the battery and the card's sentence, and the rest of the card is left alone.
 */

const WIFI = <AppIcon name="wifi" size={19} color={argbToCss(GREEN)} />;

const GpsIndicator = memo(function GpsIndicator({ isGPSOn }: { isGPSOn: boolean | undefined }) {
  const gps = gpsSymbol(isGPSOn);
  return <AppIcon name={gps.icon} size={18} color={argbToCss(gps.colour)} testID="card-gps" />;
});

// Apart from the level: most new levels keep the symbol they had.
const BatterySymbol = memo(function BatterySymbol({ icon, colour }: Indicator) {
  return (
    <AppIcon
      name={icon}
      size={18}
      color={argbToCss(colour)}
      style={styles.lyingDown}
      testID="card-battery"
    />
  );
});

const BatteryIndicator = memo(function BatteryIndicator({
  level,
  known,
  look,
}: {
  level: number | undefined;
  /** Whether the employee has a phone at all. */
  known: boolean;
  look: CardLook;
}) {
  const battery = known ? batterySymbol(level) : UNKNOWN_BATTERY;
  return (
    <>
      <BatterySymbol icon={battery.icon} colour={battery.colour} />
      <Text style={look.battery}>{batteryText(level)}</Text>
    </>
  );
});

// A component, not a shared element: the text is read from the catalogue of the moment.
function CheckedOutBadge({ look }: { look: CardLook }) {
  return (
    <View style={styles.badge}>
      <Text style={look.badgeText}>{currentLanguage.checkedOut}</Text>
    </View>
  );
}

const Name = memo(function Name({ name, look }: { name: string; look: CardLook }) {
  return (
    <Text style={look.name} numberOfLines={1}>
      {name}
    </Text>
  );
});

const NameRow = memo(function NameRow({
  name,
  checkedOut,
  isGPSOn,
  level,
  known,
  look,
}: {
  name: string;
  checkedOut: boolean;
  isGPSOn: boolean | undefined;
  level: number | undefined;
  known: boolean;
  look: CardLook;
}) {
  return (
    <View aria-hidden style={styles.nameRow}>
      <Name name={name} look={look} />
      {checkedOut ? (
        <CheckedOutBadge look={look} />
      ) : (
        <>
          {WIFI}
          <GpsIndicator isGPSOn={isGPSOn} />
          <BatteryIndicator level={level} known={known} look={look} />
        </>
      )}
    </View>
  );
});

const TwoEnds = memo(function TwoEnds({
  start,
  end,
  look,
}: {
  start: string;
  end: string;
  look: CardLook;
}) {
  return (
    <View aria-hidden style={styles.twoEnds}>
      <Text style={look.row}>{start}</Text>
      <Text style={look.row} numberOfLines={1}>
        {end}
      </Text>
    </View>
  );
});

const Freshness = memo(function Freshness({
  freshness,
  notReporting,
  look,
}: Pick<LiveUserCardProps, 'freshness' | 'notReporting'> & { look: CardLook }) {
  if (!notReporting) {
    return (
      <Text
        aria-hidden
        style={[look.freshness, styles.freshness]}
        numberOfLines={1}
        testID="card-freshness"
      >
        {freshness}
      </Text>
    );
  }
  return (
    <View aria-hidden style={[styles.freshness, styles.stale]} testID="card-not-reporting">
      <AppIcon name="sync-problem" size={14} color={argbToCss(RED)} />
      <Text style={[look.row, styles.staleText]} numberOfLines={1}>
        {notReporting}
      </Text>
      <Text style={look.freshness} numberOfLines={1} testID="card-freshness">
        {freshness}
      </Text>
    </View>
  );
});

const Card = observer(function Card(props: LiveUserCardProps) {
  const { user, freshness, notReporting } = props;
  const look = cardLook();
  const checkedOut = hasCheckedOut(user.checkOutTime);
  const device = user.device;
  return (
    <View
      accessible
      role="group"
      accessibilityLabel={cardSentence(props)}
      style={[styles.card, ROUNDED, checkedOut ? look.cardOut : look.cardIn]}
      testID="live-user-card"
    >
      <NameRow
        name={user.name ?? currentLanguage.noValue}
        checkedOut={checkedOut}
        isGPSOn={device?.isGPSOn}
        level={device?.batteryPercentage}
        known={device !== undefined}
        look={look}
      />
      <TwoEnds
        start={currentLanguage.attendanceIn}
        end={timeText(user.checkedInTime)}
        look={look}
      />
      {checkedOut ? (
        <TwoEnds
          start={currentLanguage.attendanceOut}
          end={timeText(user.checkOutTime)}
          look={look}
        />
      ) : null}
      <Freshness freshness={freshness} notReporting={notReporting} look={look} />
    </View>
  );
});

/** Only what the card shows counts: a new report time within the same minute draws nothing. */
function sameShownValues(was: LiveUserCardProps, is: LiveUserCardProps): boolean {
  const [a, b] = [was.user, is.user];
  if (was.freshness !== is.freshness || was.notReporting !== is.notReporting) return false;
  return (
    a === b ||
    (a.name === b.name &&
      a.checkedInTime === b.checkedInTime &&
      a.checkOutTime === b.checkOutTime &&
      a.device?.isGPSOn === b.device?.isGPSOn &&
      a.device?.batteryPercentage === b.device?.batteryPercentage &&
      (a.device === undefined) === (b.device === undefined))
  );
}

export const LiveUserCard = memo(Card, sameShownValues);

const ROUNDED = buildRoundedCorner({ radius: 16 });
