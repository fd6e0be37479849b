/** How often uploads that repeat a stored member arrived, and how many were byte for byte the same. */
export interface RepeatCount {
  repeats: number;
  identical: number;
}

interface Entry extends RepeatCount {
  fingerprint: string;
  storedAt: number;
}

const PRUNE_EVERY_MS = 60_000;

/**
 * Remembers what each member's upload looked like, for as long as a repeat of it can arrive,
 * and counts the repeats: an HTTP client re-sending a request on its own (Chromium after a
 * kept-alive connection drops, OkHttp on a new connection) sends the same bytes again.
 */
export function createUploadRepeats(now: () => number, windowMs: number) {
  const byMember = new Map<number, Entry>();
  let prunedAt = -Infinity;

  function prune(at: number) {
    if (at - prunedAt < PRUNE_EVERY_MS) return;
    prunedAt = at;
    for (const [memberId, entry] of byMember) {
      if (entry.repeats === 0 && entry.storedAt < at - windowMs) byMember.delete(memberId);
    }
  }

  return {
    stored(memberId: number, fingerprint: string) {
      const at = now();
      prune(at);
      byMember.set(memberId, { fingerprint, storedAt: at, repeats: 0, identical: 0 });
    },

    /** Counts a repeat of the member; says whether it was the same upload again. */
    repeated(memberId: number, fingerprint: string): RepeatCount & { same: boolean } {
      const entry = byMember.get(memberId) ?? {
        // Stored before this process started: what it looked like is not known.
        fingerprint: '',
        storedAt: now(),
        repeats: 0,
        identical: 0,
      };
      const same = entry.fingerprint === fingerprint;
      entry.repeats++;
      if (same) entry.identical++;
      byMember.set(memberId, entry);
      return { repeats: entry.repeats, identical: entry.identical, same };
    },

    of(memberId: number): RepeatCount {
      const entry = byMember.get(memberId);
      return { repeats: entry?.repeats ?? 0, identical: entry?.identical ?? 0 };
    },
  };
}

export type UploadRepeats = ReturnType<typeof createUploadRepeats>;
