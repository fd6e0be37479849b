// The browser's own date input, limited to the same days as the native picker. It opens
// focused (with the browser's calendar where it allows that) and reports once: the first
// complete day within the limits, or a dismissal on Escape. Losing focus is no dismissal:
// the browser's calendar popup takes the focus from the page while it is open.
import { useEffect, useRef, type CSSProperties } from 'react';

import {
  fromDayText,
  isDayWithin,
  toDayText,
  type PlatformDatePickerProps,
} from './datePicker.shared';

export type { PlatformDatePickerProps } from './datePicker.shared';

const INPUT_STYLE: CSSProperties = {
  marginTop: 8,
  padding: 10,
  fontSize: 16,
  borderRadius: 12,
  borderWidth: 1.5,
  borderStyle: 'solid',
};

export function PlatformDatePicker({
  value,
  minimumDate,
  maximumDate,
  onReport,
  accessibilityLabel,
  colors,
}: PlatformDatePickerProps) {
  const inputRef = useRef<HTMLInputElement | null>(null);
  const reportedRef = useRef(false);

  const report = (date: Date | null) => {
    if (reportedRef.current) return;
    reportedRef.current = true;
    onReport(date);
  };

  useEffect(() => {
    const input = inputRef.current;
    if (!input) return;
    input.focus({ preventScroll: true });
    try {
      input.showPicker();
    } catch {
      // Without a user gesture the browser refuses; the focused input still takes typing.
    }
  }, []);

  return (
    <input
      ref={inputRef}
      type="date"
      aria-label={accessibilityLabel}
      min={toDayText(minimumDate)}
      max={toDayText(maximumDate)}
      defaultValue={toDayText(value)}
      style={
        colors
          ? {
              ...INPUT_STYLE,
              color: colors.text,
              borderColor: colors.border,
              backgroundColor: colors.background,
            }
          : INPUT_STYLE
      }
      onChange={(event) => {
        // Typing a year passes through partial years; only a whole day within the limits counts.
        const date = fromDayText(event.currentTarget.value);
        if (date && isDayWithin(date, minimumDate, maximumDate)) report(date);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Escape') report(null);
      }}
    />
  );
}
