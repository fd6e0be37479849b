/*
 * Covers the two independent halves of the alert module: the pure choice of a button's look from
 * its position and style, and the single module-level handler slot that appAlert forwards to. The
 * slot outlives a test, so it is emptied after each handler case.
 */
import { expectConsole } from '@/test-utils/console';

import {
  alertButtonLook,
  appAlert,
  registerAppAlertHandler,
  unregisterAppAlertHandler,
  type AlertButton,
} from './appAlert';

describe('alert button looks', () => {
  const ok: AlertButton = { text: 'OK' };
  const cancel: AlertButton = { text: 'Cancel', style: 'cancel' };
  const destroy: AlertButton = { text: 'Logout', style: 'destructive' };
  const retry: AlertButton = { text: 'Retry' };
  const cancelOk: AlertButton = { text: 'OK', style: 'cancel' };

  // Only the last button can be the main one. In "destructive first", Logout at index 0 of 2 is
  // therefore plain despite its style, and a cancel style in last place leaves the row without a
  // main button.
  it.each<[string, AlertButton[], string[]]>([
    ['a single plain button is the main one', [ok], ['primary']],
    ['a single cancel button is plain', [cancel], ['plain']],
    [
      'cancel then destructive colours the last with error',
      [cancel, destroy],
      ['plain', 'destructive'],
    ],
    ['destructive first is plain', [destroy, ok], ['plain', 'primary']],
    ['retry then cancel-styled OK has no main button', [retry, cancelOk], ['plain', 'plain']],
  ])('%s', (_name, buttons, looks) => {
    expect(buttons.map((_, i) => alertButtonLook(buttons, i))).toEqual(looks);
  });
});

describe('appAlert handler slot', () => {
  afterEach(() => unregisterAppAlertHandler());

  it('passes the four values unchanged to the registered handler', () => {
    const handler = jest.fn();
    registerAppAlertHandler(handler);
    const buttons = [{ text: 'Retry' }];
    appAlert('Error', 'Boom', 'warning', buttons);
    expect(handler).toHaveBeenCalledWith('Error', 'Boom', 'warning', buttons);
  });

  it('logs a warning and drops the alert when nothing is registered', () => {
    expectConsole('warn', /^\[appAlert\] Error Nobody listens$/, 1);
    const handler = jest.fn();
    // Registering first makes this cover the clearing of the slot, not just its initial empty
    // state.
    registerAppAlertHandler(handler);
    unregisterAppAlertHandler();
    appAlert('Error', 'Nobody listens', 'error');
    expect(handler).not.toHaveBeenCalled();
  });
});
