// An app on a phone is not a page that a reload or a closed tab throws away: the guard has
// nothing to watch.
export function useLeaveGuard(_active: boolean): void {}
