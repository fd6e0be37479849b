// Field errors of a step: an optional message per field.

export type FieldErrors<K extends string> = Partial<Record<K, string>>;

export function hasErrors(errors: Readonly<Partial<Record<string, string>>>): boolean {
  return Object.values(errors).some((message) => message !== undefined);
}
