import {
  alertButtonLook,
  appAlert,
  inferAlertType,
  registerAppAlertHandler,
  unregisterAppAlertHandler,
  type AlertButton,
} from './appAlert';

describe('inferAlertType', () => {
  it.each([
    ['Success', 'success'],
    ['Unsuccessful', 'success'],
    ['Error', 'error'],
    ['Failed', 'error'],
    ['Login Failed', 'error'],
    ['Validation Error', 'error'],
    ['Media Error', 'error'],
    ['PHP Server Error', 'error'],
    ['Logout', 'confirm'],
    ['Are you SURE?', 'confirm'],
    ['Registration Limit Exceeded', 'warning'],
    ['Warning', 'warning'],
    ['Navigation', 'info'],
    ['', 'info'],
  ])('%p is %p', (title, expected) => {
    expect(inferAlertType(title)).toBe(expected);
  });
});

describe('alert button looks', () => {
  const ok: AlertButton = { text: 'OK' };
  const cancel: AlertButton = { text: 'Cancel', style: 'cancel' };
  const destroy: AlertButton = { text: 'Logout', style: 'destructive' };
  const retry: AlertButton = { text: 'Retry' };
  const cancelOk: AlertButton = { text: 'OK', style: 'cancel' };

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
    appAlert('Error', 'Boom', buttons, 'warning');
    expect(handler).toHaveBeenCalledWith('Error', 'Boom', buttons, 'warning');
  });

  it('logs a warning and drops the alert when nothing is registered', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const handler = jest.fn();
    registerAppAlertHandler(handler);
    unregisterAppAlertHandler();
    appAlert('Error', 'Nobody listens');
    expect(handler).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('[appAlert]', 'Error', 'Nobody listens');
    warn.mockRestore();
  });
});
