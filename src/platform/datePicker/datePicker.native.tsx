import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef } from 'react';

import type { DatePickerDialogProps } from './index';
import { fromUtcDay, materialPickerDays } from './materialDays';

// Each design keeps its own dialog and `dismiss` picks one by its second argument, which the
// library's typings leave out.
const dismissMaterial = DateTimePickerAndroid.dismiss as (
  mode: 'date',
  design: 'material',
) => Promise<boolean>;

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
      ...materialPickerDays(request.firstDate, request.lastDate, request.initialDate),
      title: request.title,
      positiveButton: { label: request.confirmLabel },
      negativeButton: { label: request.cancelLabel },
      onChange: (event, date) => {
        const picked = event.type === 'set' && date ? date : undefined;
        done.current(picked && fromUtcDay(picked));
      },
    });
    return () => void dismissMaterial('date', 'material');
  }, [request]);
  return null;
}
