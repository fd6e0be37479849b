// What the date picker adapters share: one signature, and the day text of a date input.

export interface PlatformDatePickerProps {
  /** The date the picker opens at. */
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  /** Called once when the picker closes: the chosen date, or null when it was dismissed. */
  onReport: (date: Date | null) => void;
  accessibilityLabel?: string;
  /** Colours of the browser's date input; the native picker draws its own. */
  colors?: { text: string; border: string; background: string };
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** "YYYY-MM-DD" of the local calendar day. */
export function toDayText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** Local midnight of a "YYYY-MM-DD" text, or null when the text is no real day. */
export function fromDayText(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(year, month, day);
  date.setFullYear(year);
  const real = date.getFullYear() === year && date.getMonth() === month && date.getDate() === day;
  return real ? date : null;
}

/** True when the day of `date` lies between the two limits' days, both included. */
export function isDayWithin(date: Date, minimumDate: Date, maximumDate: Date): boolean {
  const day = toDayText(date);
  return day >= toDayText(minimumDate) && day <= toDayText(maximumDate);
}
