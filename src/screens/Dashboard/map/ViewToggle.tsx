/*
 * Draws the two-way switch between the list and the map and holds no state itself. A press calls
 * `show` on the view it is given, and because the component observes `shown`, that change redraws
 * the switch.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { currentLanguage } from '../../../locale/current_language';
import { argbToCss, palette } from '../../../theme/colors';
import { primaryTextStyle } from '../../../utils/text_styles';
import type { DashboardView, EmployeesView } from './DashboardView';

/**
 * The second entry is a key into the current language, looked up at render rather than stored as
 * text. The order here is the order on screen.
 */
const OPTIONS: [EmployeesView, 'viewList' | 'viewMap'][] = [
  ['list', 'viewList'],
  ['map', 'viewMap'],
];

/** List | Map in the panel's heading; the row follows the language's direction. */
export const ViewToggle = observer(function ViewToggle({ view }: { view: DashboardView }) {
  return (
    <View
      role="radiogroup"
      accessibilityLabel={currentLanguage.dashboardView}
      style={styles.toggle}
    >
      {OPTIONS.map(([option, text]) => {
        // Exactly one option matches at a time, as a radio group requires.
        const selected = view.shown === option;
        return (
          <Pressable
            key={option}
            role="radio"
            aria-checked={selected}
            accessibilityState={{ checked: selected }}
            onPress={() => view.show(option)}
            style={[styles.option, selected && styles.selected]}
            testID={`dashboard-view-${option}`}
          >
            <Text style={selected ? styles.textSelected : styles.text}>
              {currentLanguage[text]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * Hidden overflow clips the selected option's white fill to the rounded border, and the automatic
 * start margin pushes the switch to the end of its row.
 */
const styles = StyleSheet.create({
  toggle: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: argbToCss(palette.white),
    borderRadius: 18,
    overflow: 'hidden',
    marginStart: 'auto',
  },
  option: { minHeight: 32, minWidth: 44, paddingHorizontal: 12, justifyContent: 'center' },
  selected: { backgroundColor: argbToCss(palette.white) },
  text: primaryTextStyle({ size: 13, color: palette.white }),
  textSelected: primaryTextStyle({ size: 13, color: palette.deepPurple }),
});
