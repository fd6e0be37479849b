/**
 * The numeric fields of a version text: "2026-08-12" gives 2026, 8, 12 and "1.10.2" gives
 * 1, 10, 2. Null when the text holds anything but digit groups and separators.
 */
export function versionParts(version: string): number[] | null {
  const trimmed = version.trim();
  if (!/^v?\d+([.\-_]\d+)*$/i.test(trimmed)) return null;
  return trimmed
    .replace(/^v/i, '')
    .split(/[.\-_]/)
    .map(Number);
}

/** Negative when a is older than b, 0 when equal, positive when newer; missing fields count as 0. */
export function compareVersions(a: number[], b: number[]): number {
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}
