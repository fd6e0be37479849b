// The platform's date picker in date mode with the wheel display. On Android it opens as a
// dialog when shown and reports once, with the chosen date or a dismissal.
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';

import type { PlatformDatePickerProps } from './datePicker.shared';

export type { PlatformDatePickerProps } from './datePicker.shared';

export function PlatformDatePicker({
  value,
  minimumDate,
  maximumDate,
  onReport,
  accessibilityLabel,
}: PlatformDatePickerProps) {
  return (
    <DateTimePicker
      mode="date"
      display="spinner"
      value={value}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      accessibilityLabel={accessibilityLabel}
      onChange={(event: DateTimePickerEvent, date?: Date) =>
        onReport(event.type === 'set' && date ? date : null)
      }
    />
  );
}
