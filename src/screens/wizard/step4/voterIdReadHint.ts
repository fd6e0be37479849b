// What the voter ID field shows of the number read from the card: an offer to fill the empty
// field, a note when the field holds another number, nothing when they agree or nothing was read.
// Typed text is only ever replaced through the offer's "Use".

export type ReadHint = { text: string; number: string } | null;

export function readHint(readNumber: string | null, voterId: string): ReadHint {
  if (readNumber === null || readNumber === voterId) return null;
  const text = voterId === '' ? `Read from card: ${readNumber}` : `The card reads ${readNumber}`;
  return { text, number: readNumber };
}
