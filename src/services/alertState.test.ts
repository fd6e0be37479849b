/*
 * Replays short histories of raised and dismissed alerts through the pure queue functions and
 * compares the end state. Each step receives the queue the previous one returned, starting from
 * NO_ALERT, so a case is just a list of events and needs no rendering or timers.
 */
import {
  dismissAlert,
  NO_ALERT,
  raiseAlert,
  type AlertQueue,
  type RaisedAlert,
} from './alertState';
import type { AlertType } from './appAlert';

const alert = (title: string, type: AlertType): RaisedAlert => ({ title, message: null, type });

type Event = RaisedAlert | 'dismiss';

/**
 * The string marks a dismissal and an object is an alert to raise. An empty list gives back
 * NO_ALERT itself.
 */
function run(events: Event[]): AlertQueue {
  return events.reduce<AlertQueue>(
    (queue, event) => (event === 'dismiss' ? dismissAlert(queue) : raiseAlert(queue, event)),
    NO_ALERT,
  );
}

/** What the dialog shows ("-" while hidden), then the titles waiting. */
function seen(queue: AlertQueue): [string, string[]] {
  // A dismissed alert keeps its title, so visibility has to be tested first; otherwise a closed
  // alert would look as if it were still up.
  return [queue.shown.visible ? queue.shown.title : '-', queue.waiting.map((a) => a.title)];
}

const success = alert('Success', 'success');
const failed = alert('Failed to fetch', 'error');
const members = alert('Failed to load', 'error');
const info = alert('Note', 'info');
const otpSent = alert('OTP sent', 'success');

describe('the alert queue', () => {
  // Two errors behind a success show the replay: dismissing raises "Failed to fetch", then "Failed
  // to load" replaces it, leaving nothing waiting. With "OTP sent" first in line, that success is
  // shown and the error behind it goes back to waiting, so a second dismissal is needed.
  it.each<[string, Event[], [string, string[]]]>([
    ['nothing raised', [], ['-', []]],
    ['an error replaces an error', [failed, members], ['Failed to load', []]],
    ['a success replaces an error', [failed, success], ['Success', []]],
    ['an error waits behind a success', [success, failed], ['Success', ['Failed to fetch']]],
    ['a success waits behind a success', [success, otpSent], ['Success', ['OTP sent']]],
    [
      'the waiting alert shows once the success closes',
      [success, failed, 'dismiss'],
      ['Failed to fetch', []],
    ],
    // Released in order: the later error replaces the earlier one, as it would have.
    [
      'of two errors behind a success, the later shows',
      [success, failed, members, 'dismiss'],
      ['Failed to load', []],
    ],
    [
      'a success behind a success holds in turn',
      [success, otpSent, failed, 'dismiss'],
      ['OTP sent', ['Failed to fetch']],
    ],
    [
      'and then lets the last one through',
      [success, otpSent, failed, 'dismiss', 'dismiss'],
      ['Failed to fetch', []],
    ],
    ['a closed success holds nothing back', [success, 'dismiss', info], ['Note', []]],
    ['closing an error shows nothing', [failed, 'dismiss'], ['-', []]],
  ])('%s', (_name, events, expected) => {
    expect(seen(run(events))).toEqual(expected);
  });

  it('keeps a closed alert\'s content for the fade, and gives a bare alert its "OK"', () => {
    // The empty button list takes the same path as an absent one, so the default "OK" is stored
    // when the alert is raised and survives the dismissal.
    const closed = run([{ ...failed, message: 'Try again', buttons: [] }, 'dismiss']);
    expect(closed.shown).toEqual({
      visible: false,
      title: 'Failed to fetch',
      message: 'Try again',
      type: 'error',
      buttons: [{ text: 'OK' }],
    });
  });

  it('keeps the buttons of an alert that waited', () => {
    const retry = { text: 'Retry', onPress: () => undefined };
    // The waiting entry is the raised alert as given; its buttons are resolved only when the
    // dismissal raises it again.
    const queue = run([success, { ...failed, buttons: [retry] }, 'dismiss']);
    expect(queue.shown.buttons).toEqual([retry]);
  });
});
