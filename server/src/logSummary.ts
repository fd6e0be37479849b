/**
 * Counts events that can come by the thousand (a flood of slow clients) and writes one line
 * per period that had any, instead of one line each.
 */
export function countedLine(
  write: (line: string) => void,
  periodMs: number,
  line: (count: number) => string,
) {
  let count = 0;
  let timer: NodeJS.Timeout | undefined;

  const flush = () => {
    timer = undefined;
    if (count === 0) return;
    const counted = count;
    count = 0;
    write(line(counted));
  };

  return {
    add() {
      count++;
      timer ??= setTimeout(flush, periodMs).unref();
    },
    /** Writes what the current period has counted so far, as at shut-down. */
    flush() {
      if (timer) clearTimeout(timer);
      flush();
    },
  };
}
