// The date picker, on every platform; its props and day texts are in datePicker.shared.ts.
import type { ReactElement } from 'react';

import type { PlatformDatePickerProps } from './datePicker.shared';

export interface DatePickerAdapter {
  PlatformDatePicker: (props: PlatformDatePickerProps) => ReactElement | null;
}
