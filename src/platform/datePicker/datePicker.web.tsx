import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import { Calendar, DatePickerInput, ar, enGB, registerTranslation } from 'react-native-paper-dates';

import { currentLanguage } from '../../locale/current_language';
import type { DatePickerDialogProps, DatePickerRequest } from './index';

/** The typed form is dd/MM/yyyy with Western digits in both languages, as the form writes it. */
const INPUT_LOCALE = 'en-GB';
/** Month and day names in Arabic, with the digits the rest of the app shows. */
const ARABIC_CALENDAR_LOCALE = 'ar-u-nu-latn';

/** The page's language, which the root keeps to the app's. */
function isArabic(): boolean {
  return typeof document !== 'undefined' && document.documentElement.lang === 'ar';
}

/**
 * The calendar's own height: month header, day names and six weeks (46 + 6 apart), so
 * the last week of a six-week month is not drawn under the typed field.
 */
const CALENDAR_HEIGHT = 56 + 44 + 6 * 52 + 20;

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function registerTexts(request: DatePickerRequest): void {
  const outOfRange = () => request.outOfRangeText;
  const texts = {
    save: request.confirmLabel,
    close: request.cancelLabel,
    previous: currentLanguage.previousMonth,
    next: currentLanguage.nextMonth,
    dateIsDisabled: currentLanguage.dayIsNotAllowed,
    notAccordingToDateFormat: () => request.invalidDateText,
    mustBeHigherThan: outOfRange,
    mustBeLowerThan: outOfRange,
    mustBeBetween: outOfRange,
  };
  registerTranslation(INPUT_LOCALE, { ...enGB, ...texts });
  registerTranslation(ARABIC_CALENDAR_LOCALE, { ...ar, ...texts });
}

/**
 * A dialog with a month calendar and a field to type the day, both kept in the range. Its
 * arrows are drawn by the icon renderer of the app's toolkit provider, which the portal carries.
 */
export function DatePickerDialog({ request, onDone }: DatePickerDialogProps) {
  return request ? <PickerDialog request={request} onDone={onDone} /> : null;
}

function PickerDialog({
  request,
  onDone,
}: {
  request: DatePickerRequest;
  onDone: DatePickerDialogProps['onDone'];
}) {
  const [date, setDate] = useState<Date | undefined>(() => startOfDay(request.initialDate));
  const [inputError, setInputError] = useState<string | null>(null);
  registerTexts(request);
  const arabic = isArabic();
  const direction = { direction: arabic ? 'rtl' : 'ltr' } as const;
  const textAlign = {
    textAlign: arabic ? 'right' : 'left',
    writingDirection: direction.direction,
  } as const;
  const validRange = {
    startDate: startOfDay(request.firstDate),
    endDate: startOfDay(request.lastDate),
  };
  const cancel = () => onDone(undefined);
  // Escape closes it as cancel does; the dialog of the toolkit listens only to the back button.
  useEffect(() => {
    if (typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onDone(undefined);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onDone]);
  return (
    <Portal>
      <Dialog visible onDismiss={cancel} style={[styles.dialog, direction]} testID="date-picker">
        <Dialog.Title accessibilityRole="header" style={textAlign}>
          {request.title}
        </Dialog.Title>
        <Dialog.ScrollArea style={styles.area}>
          <ScrollView contentContainerStyle={styles.content}>
            <View style={styles.calendar}>
              <Calendar
                locale={arabic ? ARABIC_CALENDAR_LOCALE : INPUT_LOCALE}
                mode="single"
                date={date}
                validRange={validRange}
                startYear={validRange.startDate.getFullYear()}
                endYear={validRange.endDate.getFullYear()}
                onChange={({ date: picked }) => {
                  setDate(picked);
                  setInputError(null);
                }}
              />
            </View>
            {/* dd/MM/yyyy reads left to right; the field's floating label is placed for that too. */}
            <View style={styles.typed}>
              <DatePickerInput
                locale={INPUT_LOCALE}
                inputMode="start"
                mode="outlined"
                withModal={false}
                withDateFormatInLabel={false}
                label={request.inputLabel}
                accessibilityLabel={request.inputLabel}
                value={date}
                validRange={validRange}
                onChange={(typed) => setDate(typed)}
                onValidationError={setInputError}
                testID="date-picker-input"
              />
            </View>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button onPress={cancel} testID="date-picker-cancel">
            {request.cancelLabel}
          </Button>
          <Button
            disabled={!date || inputError !== null}
            onPress={() => date && onDone(startOfDay(date))}
            testID="date-picker-confirm"
          >
            {request.confirmLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 420, width: '92%', alignSelf: 'center' },
  area: { paddingHorizontal: 0 },
  content: { paddingHorizontal: 16, paddingBottom: 8 },
  calendar: { height: CALENDAR_HEIGHT },
  typed: { direction: 'ltr' },
});
