import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../utils/AppIcon';
import { argbToCss, palette } from '../../utils/colors';
import { primaryTextStyle } from '../../utils/text_styles';
import { ABSENTEES, CHECKED_IN_USERS, ON_LEAVE, TOTAL_USERS } from './dashboardTexts';

const WHITE = palette.white;

export interface CountWidgetProps {
  count: number;
  title: string;
  icon?: 'people';
}

export function CountWidget({ count, title, icon = 'people' }: CountWidgetProps) {
  return (
    <View style={styles.tile} accessible testID="count">
      <View style={styles.countRow}>
        <Text style={primaryTextStyle({ size: 22, color: WHITE })}>{count}</Text>
        <AppIcon name={icon} size={50} color={argbToCss(WHITE)} />
      </View>
      <Text style={primaryTextStyle({ color: WHITE })}>{title}</Text>
    </View>
  );
}

export interface CountComponentProps {
  total: number;
  checkedIn: number;
  absent: number;
  onLeave: number;
}

export function CountComponent({ total, checkedIn, absent, onLeave }: CountComponentProps) {
  return (
    <View style={styles.rows}>
      <View style={styles.row}>
        <CountWidget count={total} title={TOTAL_USERS} />
        <CountWidget count={checkedIn} title={CHECKED_IN_USERS} />
      </View>
      <View style={styles.row}>
        <CountWidget count={absent} title={ABSENTEES} />
        <CountWidget count={onLeave} title={ON_LEAVE} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { gap: 10 },
  row: { flexDirection: 'row', gap: 10 },
  tile: {
    flex: 1,
    flexBasis: 0,
    backgroundColor: argbToCss(palette.deepPurple),
    borderRadius: 16,
    padding: 12,
  },
  countRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
});
