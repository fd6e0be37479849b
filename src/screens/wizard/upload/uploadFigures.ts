// The figures of the upload's progress panel: sizes, the estimate of the time left and the
// progress line.

const SIZE_UNITS = ['Bytes', 'KB', 'MB', 'GB'] as const;

/** "500 Bytes", "1.5 KB", "1.18 MB": two decimals at most, trailing zeros dropped. */
export function formatFileSize(bytes: number | null | undefined): string {
  if (bytes === null || bytes === undefined || !(bytes > 0)) return '0 Bytes';
  const power = Math.min(
    SIZE_UNITS.length - 1,
    Math.max(0, Math.floor(Math.log(bytes) / Math.log(1024))),
  );
  const value = Number.parseFloat((bytes / 1024 ** power).toFixed(2));
  return `${value} ${SIZE_UNITS[power]}`;
}

/**
 * Seconds left at the rate so far: `fraction` of `totalBytes` sent since `startTime`.
 * 0 while nothing is known yet.
 */
export function calculateEstimatedTime(
  fraction: number,
  totalBytes: number,
  startTime: number | null,
  now: number,
): number {
  const sent = fraction * totalBytes;
  if (fraction === 0 || startTime === null || sent === 0) return 0;
  const elapsed = (now - startTime) / 1000;
  if (elapsed <= 0) return 0;
  const rate = sent / elapsed;
  return Math.max(0, Math.round((totalBytes - sent) / rate));
}

/** "Progress: 42.5%": exactly one decimal. */
export function progressText(fraction: number): string {
  return `Progress: ${(fraction * 100).toFixed(1)}%`;
}
