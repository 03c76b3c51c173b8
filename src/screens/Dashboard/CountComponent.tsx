import { StyleSheet, Text, View } from 'react-native';

import { currentLanguage } from '../../locale/current_language';
import { AppIcon } from '../../utils/AppIcon';
import { argbToCss, palette } from '../../theme/colors';
import { primaryTextStyle } from '../../utils/text_styles';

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
        <CountWidget count={total} title={currentLanguage.totalUsers} />
        <CountWidget count={checkedIn} title={currentLanguage.checkedInUsers} />
      </View>
      <View style={styles.row}>
        <CountWidget count={absent} title={currentLanguage.absentees} />
        <CountWidget count={onLeave} title={currentLanguage.onLeave} />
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
