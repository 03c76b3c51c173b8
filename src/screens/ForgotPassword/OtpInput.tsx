import { useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { currentLanguage } from '../../locale/current_language';
import { poppins } from '../../theme/fonts';

export interface OtpInputProps {
  length: number;
  /** The code the boxes start with. */
  initialCode?: string;
  /** The code entered so far, after every change. */
  onChange(code: string): void;
  /** Once every box holds a digit. */
  onCompleted?(code: string): void;
  /** Enter in the last box. */
  onSubmit?(): void;
  cursorColor?: string;
  textColor: string;
  borderColor: string;
  backgroundColor: string;
}

/** The browser's name for a code sent by text message; Android's is its own. */
const ONE_TIME_CODE = Platform.OS === 'web' ? 'one-time-code' : 'sms-otp';

/** Each box is named by its place, in the language shown. */
export function digitLabel(place: number, count: number): string {
  return currentLanguage.digitOfCount
    .replace('{n}', String(place))
    .replace('{count}', String(count));
}

/** One box per digit; typing moves on, deleting in an empty box moves back. */
export function OtpInput({
  length,
  initialCode = '',
  onChange,
  onCompleted,
  onSubmit,
  cursorColor,
  textColor,
  borderColor,
  backgroundColor,
}: OtpInputProps) {
  const [digits, setDigits] = useState<string[]>(() =>
    Array.from({ length }, (_, i) => initialCode.replace(/\D/g, '')[i] ?? ''),
  );
  const boxes = useRef<(TextInput | null)[]>([]);

  const update = (next: string[], focusIndex: number | null) => {
    setDigits(next);
    const code = next.join('');
    onChange(code);
    if (next.every((d) => d !== '')) onCompleted?.(code);
    if (focusIndex !== null) boxes.current[focusIndex]?.focus();
  };

  const onChangeText = (index: number, text: string) => {
    const typed = text.replace(/\D/g, '');
    const next = [...digits];
    if (typed === '') {
      next[index] = '';
      update(next, null);
      return;
    }
    // A box that held a digit gets the new one beside it; a longer text is a pasted code.
    const old = digits[index];
    const incoming =
      old && typed.length === 2 ? (typed[0] === old ? typed.slice(1) : typed.slice(0, 1)) : typed;
    let at = index;
    for (const digit of incoming) {
      if (at >= length) break;
      next[at] = digit;
      at += 1;
    }
    update(next, Math.min(at, length - 1));
  };

  const onBackspace = (index: number) => {
    if (digits[index] || index === 0) return;
    const next = [...digits];
    next[index - 1] = '';
    update(next, index - 1);
  };

  const boxStyle: TextStyle = { color: textColor, borderColor, backgroundColor };
  return (
    <View style={styles.row} testID="otp-input">
      {digits.map((digit, index) => (
        <TextInput
          // The boxes never reorder.
          key={index}
          ref={(box) => {
            boxes.current[index] = box;
          }}
          testID={`otp-box-${index}`}
          value={digit}
          onChangeText={(text) => onChangeText(index, text)}
          onKeyPress={({ nativeEvent }) => nativeEvent.key === 'Backspace' && onBackspace(index)}
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete={index === 0 ? ONE_TIME_CODE : 'off'}
          textContentType="oneTimeCode"
          accessibilityLabel={digitLabel(index + 1, length)}
          // The step opens on the code: the first box is where typing goes.
          autoFocus={index === 0}
          onSubmitEditing={index === length - 1 ? onSubmit : undefined}
          cursorColor={cursorColor}
          selectTextOnFocus
          style={[styles.box, boxStyle]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Digits of a code read left to right in either language.
  row: { flexDirection: 'row', justifyContent: 'space-between', direction: 'ltr' },
  box: {
    width: 60,
    height: 60,
    borderWidth: 1,
    borderRadius: 8,
    textAlign: 'center',
    fontSize: 22,
    ...poppins(400),
  },
});
