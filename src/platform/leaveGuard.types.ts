// Asking before the page is left while work in it would be lost, on every platform.

export interface LeaveGuardAdapter {
  /**
   * While `active` is true, leaving the page (a reload, closing the tab, another address)
   * makes the browser ask first; the app's own navigation is untouched. Nothing is stored.
   * On a phone there is no page to leave, and it does nothing.
   */
  useLeaveGuard: (active: boolean) => void;
}
