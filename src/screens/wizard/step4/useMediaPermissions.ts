// The camera and microphone permissions that the visible slots need. Each is asked for
// without a tap once per wizard session, when the visibility first asks for a medium that
// needs it; after that only a press that needs it asks again. On Android 11 a second refusal
// stops the system asking for good, so a request on every visit of the step could block the
// camera without the organiser having touched it. The state is read again (never asked) on
// every focus and whenever the app comes back to the foreground (the user may have allowed
// it in the settings meanwhile).
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { subscribeAppActive } from '@/platform/appForeground';
import { CAN_OPEN_SETTINGS, openAppSettings } from '@/platform/openSettings';
import { checkPermission, requestPermission, type MediaPermission } from '@/platform/permissions';
import { appAlert } from '@/services/appAlert';

import { DEFAULT_FIELD_VISIBILITY, type FieldVisibility } from '../mediaSlots';
import { useRegistration } from '../RegistrationProvider';
import {
  allGranted,
  blockedPermissionNotice,
  blockedPermissions,
  neededPermissions,
  type PermissionAnswers,
} from './step4Rules';

export type PressPermission = 'granted' | 'refused' | 'blocked';

export interface MediaPermissions {
  /** Every permission that the visible slots need is granted. */
  hasMediaPermissions: boolean;
  /** Asks for what the visible slots need, once the visibility is known or has changed. */
  requestForVisibility(visibility: FieldVisibility): void;
  /**
   * For a press: asks for whichever of `needed` is not granted. When the system will not ask
   * any more, an alert offers the settings page ("blocked"); "refused" when the user said no.
   */
  ensurePermissions(needed: readonly MediaPermission[]): Promise<PressPermission>;
}

function showBlockedNotice(blocked: readonly MediaPermission[]) {
  const notice = blockedPermissionNotice(blocked, CAN_OPEN_SETTINGS);
  appAlert(
    notice.title,
    notice.message,
    'warning',
    CAN_OPEN_SETTINGS
      ? [
          { text: 'Cancel', style: 'cancel' },
          {
            text: 'Open Settings',
            onPress: () => {
              openAppSettings().catch((error: unknown) =>
                console.error('Failed to open settings:', error),
              );
            },
          },
        ]
      : [{ text: 'OK' }],
  );
}

// The permissions asked for without a tap, by wizard session. The session's dispatch lives
// exactly as long as the session (it is the reducer's, stable until the provider goes).
const askedInSession = new WeakMap<object, Set<MediaPermission>>();

function notYetAsked(session: object, needed: readonly MediaPermission[]): Set<MediaPermission> {
  let asked = askedInSession.get(session);
  if (!asked) {
    asked = new Set();
    askedInSession.set(session, asked);
  }
  const first = new Set(needed.filter((permission) => !asked.has(permission)));
  first.forEach((permission) => asked.add(permission));
  return first;
}

export function useMediaPermissions(): MediaPermissions {
  const { dispatch: session } = useRegistration();
  const [hasMediaPermissions, setHasMediaPermissions] = useState(false);
  // The visibility the last request was made for; focus and foreground checks read it.
  const visibilityRef = useRef<FieldVisibility>(DEFAULT_FIELD_VISIBILITY);
  // Only the latest check or request may set the flag.
  const generation = useRef(0);

  /** Asks for the permissions in `ask`, reads the others of `needed`, and sets the flag. */
  const settle = useCallback(
    async (needed: readonly MediaPermission[], ask: ReadonlySet<MediaPermission>) => {
      const mine = ++generation.current;
      const answers: PermissionAnswers = {};
      try {
        // One after the other: a second system dialog cannot open over the first.
        for (const permission of needed) {
          answers[permission] = ask.has(permission)
            ? await requestPermission(permission)
            : await checkPermission(permission);
        }
      } catch (error) {
        console.error('Permission request error:', error);
      }
      if (mine === generation.current) setHasMediaPermissions(allGranted(needed, answers));
      return answers;
    },
    [],
  );

  const requestForVisibility = useCallback(
    (visibility: FieldVisibility) => {
      visibilityRef.current = visibility;
      const needed = neededPermissions(visibility);
      void settle(needed, notYetAsked(session, needed));
    },
    [session, settle],
  );

  const recheck = useCallback(() => {
    void settle(neededPermissions(visibilityRef.current), new Set());
  }, [settle]);

  useFocusEffect(
    useCallback(() => {
      recheck();
      return subscribeAppActive((active) => {
        if (active) recheck();
      });
    }, [recheck]),
  );

  const ensurePermissions = useCallback(
    async (needed: readonly MediaPermission[]): Promise<PressPermission> => {
      const answers: PermissionAnswers = {};
      try {
        for (const permission of needed) {
          const current = await checkPermission(permission);
          answers[permission] =
            current === 'granted' ? current : await requestPermission(permission);
        }
      } catch (error) {
        console.error('Permission request error:', error);
        return 'refused';
      }
      recheck();
      const blocked = blockedPermissions(answers);
      if (blocked.length > 0) {
        showBlockedNotice(blocked);
        return 'blocked';
      }
      return allGranted(needed, answers) ? 'granted' : 'refused';
    },
    [recheck],
  );

  return { hasMediaPermissions, requestForVisibility, ensurePermissions };
}
