/*
 * Drives the form scroll controller through focus, keyboard, layout and unmount events and checks
 * where it scrolls and which measurements it asks for. The setup function joins a real controller
 * to a mock scroller whose position feeds back into the next window measurement, so two checks in
 * a row act on each other as they would on a device. Measurements answer synchronously and are
 * logged in order, which lets a test assert straight after an event. Delayed re-measures run on
 * fake timers, so a test moves the clock itself to see them.
 */
import { createFormScrollController, type MeasurableField } from './formScrollController';

const BOX = { name: 'content box' };
type Box = typeof BOX;

/**
 * A small model of a form on screen: the scroll view's window top, its offset and a field at a
 * fixed place in the content. Window positions follow the offset the way a real view's would.
 */
function setup(options: { withBox?: boolean } = {}) {
  // The mock moves y as well as recording the call, because measureInWindow below subtracts y.
  // Without that, a field would seem to stay put after a scroll and the screen check would add the
  // same distance again.
  const scroller = {
    y: 0,
    scrollTo: jest.fn((o: { y: number }): void => {
      scroller.y = o.y;
    }),
  };
  const controller = createFormScrollController<Box>();
  controller.setScroller(scroller);
  // The box is set unless a test passes withBox: false, so a plain setup() takes the path that
  // measures relative to the content first.
  if (options.withBox !== false) controller.setContentBox(BOX);

  // One log shared by the fields of a setup; its order shows which check ran first and for which
  // field.
  const calls: string[] = [];
  function field(
    name: string,
    place: { contentTop: number; height: number; insideBox?: boolean; windowTop?: number },
  ): MeasurableField<Box> {
    return {
      measureLayout(relativeTo, onSuccess, onFail) {
        expect(relativeTo).toBe(BOX);
        // Answers through onFail, which is how the controller learns that the field is not inside
        // the box and turns to the window measurement.
        if (place.insideBox === false) {
          calls.push(`${name}:relative-failed`);
          onFail?.();
        } else {
          calls.push(`${name}:relative`);
          onSuccess(0, place.contentTop, 300, place.height);
        }
      },
      measureInWindow(callback) {
        calls.push(`${name}:window`);
        // Content position minus the current offset: a field at 600 with y at 184 answers 416.
        callback(0, (place.windowTop ?? 0) + place.contentTop - scroller.y, 300, place.height);
      },
    };
  }
  return { controller, scroller, calls, field };
}

// Must run before a test triggers schedule(), so that its frame callback and timeouts land on the
// fake clock.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('form scroll controller', () => {
  it('does not scroll a field that is already clear of the keyboard and the visible bottom', () => {
    const { controller, scroller, calls, field } = setup();
    controller.setViewportHeight(700);
    controller.keyboardShown(500);
    // Lower edge 300 + 52 = 352, under both limits: 700 - 32 = 668 for the viewport and 500 - 32 =
    // 468 for the keyboard.
    controller.notifyInputFocus(field('a', { contentTop: 300, height: 52 }));
    expect(calls).toEqual(['a:relative', 'a:window']);
    expect(scroller.scrollTo).not.toHaveBeenCalled();
  });

  it('runs only the content check for a field focused before the keyboard is up, both once it opens', () => {
    const { controller, scroller, calls, field } = setup();
    controller.setViewportHeight(700);
    // The lower edge 652 is within the viewport limit of 668, and with no keyboard top known the
    // window is not measured at all.
    controller.notifyInputFocus(field('a', { contentTop: 600, height: 52 }));
    expect(calls).toEqual(['a:relative']);
    expect(scroller.scrollTo).not.toHaveBeenCalled();

    // Emptied in place, since the field closures push to this same array; what follows is then the
    // work of keyboardShown alone.
    calls.length = 0;
    controller.keyboardShown(500);
    expect(calls).toEqual(['a:relative', 'a:window']);
    // Lower edge 600 + 52 - 184 = 468, i.e. 32 above the keyboard top.
    expect(scroller.scrollTo).toHaveBeenCalledTimes(1);
    expect(scroller.scrollTo).toHaveBeenCalledWith({ y: 184, animated: false });
    expect(controller.scrollOffset).toBe(184);
  });

  it('compares the field with the keyboard top as measured, with nothing taken off for the status bar', () => {
    const { controller, scroller, field } = setup();
    controller.setViewportHeight(700);
    controller.keyboardShown(500);
    controller.notifyInputFocus(field('a', { contentTop: 600, height: 52 }));
    // limit 500 - 32 = 468; lower edge 652 -> scroll by 184 (a status bar of 24 would give 208)
    expect(scroller.y).toBe(184);
  });

  it('lets the screen check see the offset the content check has just set', () => {
    const { controller, scroller, calls, field } = setup();
    controller.keyboardShown(500);
    // The window has shrunk to make room for the keyboard.
    controller.setViewportHeight(400);
    // Both earlier calls scheduled re-measures with no field to measure, so this focus brings the
    // first answers.
    controller.notifyInputFocus(field('a', { contentTop: 600, height: 52 }));
    expect(calls).toEqual(['a:relative', 'a:window']);
    // The content check scrolls to 652 - 400 + 32; the lower edge then stands at 368 in the
    // window, above the keyboard limit of 468, so the screen check must not add to it.
    expect(scroller.scrollTo.mock.calls).toEqual([[{ y: 284, animated: false }]]);
    // The delayed re-measures change nothing: the content limit is now 284 + 400 - 32 = 652, equal
    // to the lower edge, and only a lower edge beyond the limit scrolls.
    jest.runAllTimers();
    expect(scroller.y).toBe(284);
  });

  it('measures a field outside the content box on screen only', () => {
    const { controller, scroller, calls, field } = setup();
    controller.setViewportHeight(700);
    controller.keyboardShown(500);
    // With the content check out of play, the screen check alone finds 652 - 468 = 184.
    controller.notifyInputFocus(field('a', { contentTop: 600, height: 52, insideBox: false }));
    expect(calls).toEqual(['a:relative-failed', 'a:window']);
    expect(scroller.y).toBe(184);
  });

  it('measures on screen only while there is no content box', () => {
    const { controller, scroller, calls, field } = setup({ withBox: false });
    controller.setViewportHeight(700);
    controller.keyboardShown(500);
    controller.notifyInputFocus(field('a', { contentTop: 600, height: 52 }));
    // No relative entry, not even a failed one: without a box the controller skips measureLayout.
    expect(calls).toEqual(['a:window']);
    expect(scroller.y).toBe(184);
  });

  it('measures a newly focused field at once with both checks while the keyboard is up', () => {
    const { controller, scroller, calls, field } = setup();
    controller.setViewportHeight(700);
    controller.keyboardShown(500);
    controller.notifyInputFocus(field('a', { contentTop: 100, height: 52 }));
    calls.length = 0;
    controller.notifyInputFocus(field('b', { contentTop: 700, height: 52 }));
    expect(calls).toEqual(['b:relative', 'b:window']);
    // Reached in two steps. The content check scrolls to 752 - 700 + 32 = 84; the lower edge then
    // stands at 668 in the window, 200 past the limit of 468, so the screen check goes on to 84 +
    // 200 = 284.
    expect(scroller.y).toBe(284);
  });

  it('ignores a report without a view', () => {
    const { controller, scroller } = setup();
    // Limits this small would make nearly any measured field scroll, so a missing scroll shows
    // that null was not measured.
    controller.setViewportHeight(100);
    controller.keyboardShown(50);
    expect(() => controller.notifyInputFocus(null)).not.toThrow();
    expect(scroller.scrollTo).not.toHaveBeenCalled();
  });

  it('re-measures the last field now, at the next frame, after 100 ms and after 250 ms', () => {
    const { controller, calls, field } = setup();
    controller.setViewportHeight(700);
    controller.notifyInputFocus(field('a', { contentTop: 100, height: 52 }));
    calls.length = 0;
    // Counts one entry per pass, as each pass also logs a window entry while the keyboard is up.
    const relativeCount = () => calls.filter((c) => c === 'a:relative').length;

    controller.keyboardShown(500);
    expect(relativeCount()).toBe(1);
    // Enough for the frame callback but short of the 100 ms timer.
    jest.advanceTimersByTime(20);
    expect(relativeCount()).toBe(2);
    jest.advanceTimersByTime(80);
    expect(relativeCount()).toBe(3);
    // Stops at 249 ms in total, one short of the last timer, to pin the delay from both sides.
    jest.advanceTimersByTime(149);
    expect(relativeCount()).toBe(3);
    jest.advanceTimersByTime(1);
    expect(relativeCount()).toBe(4);
    jest.runAllTimers();
    expect(relativeCount()).toBe(4);
  });

  it('re-measures whichever field is the last notified when a delayed measure runs', () => {
    const { controller, calls, field } = setup();
    controller.setViewportHeight(700);
    controller.notifyInputFocus(field('a', { contentTop: 100, height: 52 }));
    controller.keyboardShown(500);
    // A focus measures at once but schedules nothing, so the pending passes are still those queued
    // by keyboardShown; they look up the last field when they fire.
    controller.notifyInputFocus(field('b', { contentTop: 200, height: 52 }));
    calls.length = 0;
    jest.runAllTimers();
    expect(calls.every((c) => c.startsWith('b:'))).toBe(true);
    // Three delayed passes with two measurements each.
    expect(calls).toHaveLength(6);
  });

  it('schedules on a layout change only while the keyboard is up', () => {
    const { controller, calls, field } = setup();
    controller.notifyInputFocus(field('a', { contentTop: 100, height: 52 }));
    calls.length = 0;
    // The height is stored, but with the keyboard down no pass is started, now or later.
    controller.setViewportHeight(650);
    jest.runAllTimers();
    expect(calls).toEqual([]);
    controller.keyboardShown(500);
    jest.runAllTimers();
    calls.length = 0;
    controller.setViewportHeight(400);
    expect(calls).toEqual(['a:relative', 'a:window']);
    jest.runAllTimers();
    // One immediate and three delayed passes, two entries each.
    expect(calls).toHaveLength(8);
  });

  it('does not scroll back when the keyboard hides, and stops the screen check', () => {
    const { controller, scroller, calls, field } = setup();
    controller.setViewportHeight(700);
    controller.keyboardShown(500);
    controller.notifyInputFocus(field('a', { contentTop: 600, height: 52 }));
    jest.runAllTimers();
    // Clears the recorded calls but keeps the implementation, so y stays at 184.
    scroller.scrollTo.mockClear();
    controller.keyboardHidden();
    calls.length = 0;
    // Called directly because hiding the keyboard schedules nothing. The content check finds 652
    // below 184 + 700 - 32 = 852, so it has no reason to scroll.
    controller.schedule();
    jest.runAllTimers();
    expect(scroller.scrollTo).not.toHaveBeenCalled();
    expect(scroller.y).toBe(184);
    expect(calls.every((c) => c === 'a:relative')).toBe(true);
  });

  it('drops pending re-measures once deactivated', () => {
    const { controller, calls, field } = setup();
    controller.setViewportHeight(700);
    controller.notifyInputFocus(field('a', { contentTop: 100, height: 52 }));
    controller.keyboardShown(500);
    // Cancels the frame and both timers that keyboardShown has just queued.
    controller.deactivate();
    calls.length = 0;
    jest.runAllTimers();
    expect(calls).toEqual([]);
  });
});
