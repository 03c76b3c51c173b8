import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { poppins } from '../../utils/fonts';

export interface OtpInputProps {
  length: number;
  /** The code the boxes start with. */
  initialCode?: string;
  /** The code entered so far, after every change. */
  onChange(code: string): void;
  /** Once every box holds a digit. */
  onCompleted?(code: string): void;
  textColor: string;
  borderColor: string;
  backgroundColor: string;
}

/** One box per digit; typing moves on, deleting in an empty box moves back. */
export function OtpInput({
  length,
  initialCode = '',
  onChange,
  onCompleted,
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
          autoComplete={index === 0 ? 'sms-otp' : 'off'}
          textContentType="oneTimeCode"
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
