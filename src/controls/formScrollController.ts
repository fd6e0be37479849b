import { clampScrollTarget, contentCheckTarget, screenCheckTarget } from './formScrollGeometry';

type LayoutCallback = (x: number, y: number, width: number, height: number) => void;

/** What the controller needs of a field's box: the two measurements of a native view. */
export interface MeasurableField<Box> {
  measureLayout(relativeTo: Box, onSuccess: LayoutCallback, onFail?: () => void): void;
  measureInWindow(callback: LayoutCallback): void;
}

export interface Scroller {
  scrollTo(options: { y: number; animated: boolean }): void;
}

/** Delays after the immediate re-measure; the frame callback comes between now and these. */
export const REMEASURE_DELAYS_MS = [100, 250] as const;

export interface FormScrollController<Box> {
  /** The view that wraps the form's content; field positions are measured relative to it. */
  setContentBox(box: Box | null): void;
  setScroller(scroller: Scroller | null): void;
  notifyInputFocus(field: MeasurableField<Box> | null): void;
  recordScroll(offset: number): void;
  setViewportHeight(height: number): void;
  /** The keyboard's top edge in screen coordinates, once it has appeared. */
  keyboardShown(top: number): void;
  keyboardHidden(): void;
  /** Height of a footer pinned between the form and the keyboard, which fields must clear too. */
  setFooterHeight(height: number): void;
  schedule(): void;
  /** Starts answering measurements (on mount). */
  activate(): void;
  /** Drops pending re-measures and ignores late answers (on unmount). */
  deactivate(): void;
  readonly scrollOffset: number;
}

export function createFormScrollController<Box>(): FormScrollController<Box> {
  let active = true;
  let contentBox: Box | null = null;
  let scroller: Scroller | null = null;
  let lastField: MeasurableField<Box> | null = null;
  let scrollOffset = 0;
  let viewportHeight = 0;
  let keyboardTop: number | null = null;
  let footerHeight = 0;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const frames = new Set<number>();

  function scrollTo(y: number) {
    const target = clampScrollTarget(y);
    scroller?.scrollTo({ y: target, animated: false });
    // Recorded now, so a measurement that answers later computes from the newest offset.
    scrollOffset = target;
  }

  function checkOnScreen(fieldY: number, fieldHeight: number) {
    const target = screenCheckTarget({
      fieldY,
      fieldHeight,
      keyboardTop: keyboardTop === null ? null : keyboardTop - footerHeight,
      scrollOffset,
    });
    if (target !== null) scrollTo(target);
  }

  function measureOnScreen(field: MeasurableField<Box>) {
    field.measureInWindow((_x, y, _w, height) => {
      if (active) checkOnScreen(y, height);
    });
  }

  function measure(field: MeasurableField<Box> | null) {
    if (!field) return;
    const box = contentBox;
    if (!box) {
      measureOnScreen(field);
      return;
    }
    field.measureLayout(
      box,
      (_x, top, _w, height) => {
        if (!active) return;
        const target = contentCheckTarget({
          fieldTop: top,
          fieldHeight: height,
          scrollOffset,
          viewportHeight,
        });
        if (target !== null) scrollTo(target);
        // Asked only after the content check, so the screen check sees the offset it set.
        if (keyboardTop !== null) measureOnScreen(field);
      },
      () => {
        // The field lies outside the content box: only the screen check can place it.
        if (active) measureOnScreen(field);
      },
    );
  }

  function remeasure() {
    if (active) measure(lastField);
  }

  function schedule() {
    if (!active) return;
    remeasure();
    const frame = requestAnimationFrame(() => {
      frames.delete(frame);
      remeasure();
    });
    frames.add(frame);
    for (const delay of REMEASURE_DELAYS_MS) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        remeasure();
      }, delay);
      timers.add(timer);
    }
  }

  return {
    setContentBox(box) {
      contentBox = box;
    },
    setScroller(next) {
      scroller = next;
    },
    notifyInputFocus(field) {
      lastField = field;
      if (active) measure(field);
    },
    recordScroll(offset) {
      scrollOffset = offset;
    },
    setViewportHeight(height) {
      viewportHeight = height;
      if (keyboardTop !== null) schedule();
    },
    keyboardShown(top) {
      keyboardTop = top;
      schedule();
    },
    keyboardHidden() {
      // No scroll back: the offset stays where the last check left it.
      keyboardTop = null;
    },
    setFooterHeight(height) {
      footerHeight = Math.max(0, height);
    },
    schedule,
    activate() {
      active = true;
    },
    deactivate() {
      active = false;
      timers.forEach(clearTimeout);
      timers.clear();
      frames.forEach(cancelAnimationFrame);
      frames.clear();
    },
    get scrollOffset() {
      return scrollOffset;
    },
  };
}
