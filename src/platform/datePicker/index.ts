/** One date to pick: what the dialog shows and the days it offers. */
export interface DatePickerRequest {
  title: string;
  cancelLabel: string;
  confirmLabel: string;
  /** The label of the field where a date can be typed. */
  inputLabel: string;
  invalidDateText: string;
  outOfRangeText: string;
  /** Earliest and last day offered; only the day counts, not the time. */
  firstDate: Date;
  lastDate: Date;
  initialDate: Date;
}

export interface DatePickerDialogProps {
  /** The dialog shows while a request is given. */
  request: DatePickerRequest | null;
  /** The picked day at midnight, or nothing when the manager cancelled. */
  onDone(picked: Date | undefined): void;
}

export { DatePickerDialog } from './datePicker';
