import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef } from 'react';

import type { DatePickerDialogProps } from './index';

/** The platform's Material dialog; it has its own typed-entry label and error texts. */
export function DatePickerDialog({ request, onDone }: DatePickerDialogProps) {
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  }, [onDone]);
  useEffect(() => {
    if (!request) return;
    DateTimePickerAndroid.open({
      mode: 'date',
      design: 'material',
      value: request.initialDate,
      minimumDate: request.firstDate,
      maximumDate: request.lastDate,
      title: request.title,
      positiveButton: { label: request.confirmLabel },
      negativeButton: { label: request.cancelLabel },
      onChange: (event, date) => {
        const picked = event.type === 'set' && date ? date : undefined;
        done.current(picked && new Date(picked.getFullYear(), picked.getMonth(), picked.getDate()));
      },
    });
    return () => void DateTimePickerAndroid.dismiss('date');
  }, [request]);
  return null;
}
