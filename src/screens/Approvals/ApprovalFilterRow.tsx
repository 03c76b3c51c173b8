import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { currentLanguage } from '../../locale/current_language';
import { appStore } from '../../store/AppStore';
import { argbToCss, palette } from '../../theme/colors';
import { primaryTextStyle } from '../../utils/text_styles';
import { type ApprovalFilter, fillIn } from './approvalRules';

const SELECTED_COLOUR = palette.deepPurple;
const ON_SELECTED = palette.white;

export interface ApprovalFilterRowProps {
  filter: ApprovalFilter;
  allCount: number;
  pendingCount: number;
  onChange: (filter: ApprovalFilter) => void;
}

/** The two chips above an approval list, each with its count. */
export const ApprovalFilterRow = observer(function ApprovalFilterRow({
  filter,
  allCount,
  pendingCount,
  onChange,
}: ApprovalFilterRowProps) {
  const chips: [ApprovalFilter, string, number][] = [
    ['all', currentLanguage.allRequests, allCount],
    ['pending', currentLanguage.pendingRequests, pendingCount],
  ];
  const colour = appStore.colour('textPrimaryColor');
  return (
    <View style={styles.row} role="radiogroup" testID="approval-filter">
      {chips.map(([value, label, count]) => {
        const selected = value === filter;
        const text = fillIn(currentLanguage.approvalChip, { label, count });
        return (
          <Pressable
            key={value}
            role="radio"
            aria-checked={selected}
            accessibilityLabel={text}
            onPress={() => onChange(value)}
            style={[
              styles.chip,
              { borderColor: argbToCss(selected ? SELECTED_COLOUR : colour) },
              selected && { backgroundColor: argbToCss(SELECTED_COLOUR) },
            ]}
            testID={`approval-filter-${value}`}
          >
            <Text style={primaryTextStyle({ size: 14, color: selected ? ON_SELECTED : colour })}>
              {text}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, paddingTop: 10, paddingBottom: 4 },
  chip: {
    minHeight: 40,
    paddingHorizontal: 16,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
