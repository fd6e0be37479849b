// One permission request at a time, on every platform. A system dialog cannot open over
// another (Android drops the second request, a browser may stack its prompts), so a request
// made while another is running waits for it, and a request for the permission already being
// asked for gets that request's answer instead of a second dialog.
import type { MediaPermission, PermissionState } from './permissions.types';

export type PermissionRequest = (permission: MediaPermission) => Promise<PermissionState>;

export function oneRequestAtATime(ask: PermissionRequest): PermissionRequest {
  // The requests started or waiting, by permission, until they have answered.
  const pending = new Map<MediaPermission, Promise<PermissionState>>();
  let last: Promise<unknown> = Promise.resolve();
  return (permission) => {
    const shared = pending.get(permission);
    if (shared) return shared;
    const answer = last.then(() => ask(permission));
    last = answer.catch(() => undefined);
    pending.set(permission, answer);
    const settled = () => {
      if (pending.get(permission) === answer) pending.delete(permission);
    };
    answer.then(settled, settled);
    return answer;
  };
}
