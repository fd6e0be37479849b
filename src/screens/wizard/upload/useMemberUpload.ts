// The member upload (`submitData`): the progress panel's state, the running request
// (`activeUpload`) and the end of a submission in success, failure or abandonment.
import type { CommonActions } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/platform/animation';
import { holdScreenAwake } from '@/platform/keepAwake';
import { mediaTypeOf } from '@/platform/mediaType';
import type { UploadHandle } from '@/platform/upload';
import { appAlert } from '@/services/appAlert';
import { sendMemberUpload } from '@/services/memberUpload';

import {
  NO_MEDIA_SIZES,
  visibleSlots,
  type FieldVisibility,
  type MediaLocations,
  type MediaSizes,
} from '../mediaSlots';
import { leaveToMemberList, type WizardReturn } from '../navigation';
import { deleteUploadedCopies, readMediaSizes } from './mediaOnDisk';
import { calculateEstimatedTime } from './uploadFigures';
import { buildUploadParts, type KnownContentTypes, type UploadTexts } from './uploadParts';
import {
  failureMessage,
  failureText,
  readUploadEnd,
  SERVER_ERROR_TITLE,
  type UploadResult,
} from './uploadOutcome';

export const SUCCESS_MESSAGE = 'Member added successfully!';
const FADE_IN_MS = 300;

export interface UploadPanelState {
  progress: number;
  totalBytes: number;
  fileSizes: MediaSizes;
  estimatedSeconds: number;
}

const PANEL_START: UploadPanelState = {
  progress: 0,
  totalBytes: 0,
  fileSizes: NO_MEDIA_SIZES,
  estimatedSeconds: 0,
};

export interface UploadNavigator {
  dispatch(action: CommonActions.Action): void;
}

/** What one submission sends: the text parts' values and the media asked for on step 4. */
export interface Submission {
  texts: UploadTexts;
  media: MediaLocations;
  visibility: FieldVisibility;
}

export interface MemberUploadOptions {
  token: string | null;
  navigator: UploadNavigator;
  /** The screen is the visible one; read before every change the upload makes. */
  isFocused: () => boolean;
  /** The checks of Submit, with their alerts; true when the submission may go on. */
  runChecks: () => Promise<boolean>;
  /** Runs after the success reply was read, before the stack is reset. */
  onRegistered: () => void;
  /** The member list the stack is reset to once the member is stored. */
  returnTo: WizardReturn;
}

export interface MemberUpload {
  /** The progress panel's figures; null while the panel is hidden. */
  panel: UploadPanelState | null;
  panelOpacity: Animated.Value;
  /** One submission; resolves when it has ended in any way. */
  submitData: (submission: Submission) => Promise<void>;
  /** "Cancel" on the panel: stops the upload quietly, every entry stays. */
  cancelUpload: () => void;
  /** The screen was left: the upload stops and changes nothing more. */
  abandonUpload: () => void;
}

function knownTypes(media: MediaLocations, visibility: FieldVisibility): KnownContentTypes {
  const types: Record<string, string | null> = {};
  for (const slot of visibleSlots(visibility)) {
    const location = media[slot.field];
    if (location !== null) types[slot.partName] = mediaTypeOf(location);
  }
  return types;
}

export function useMemberUpload(options: MemberUploadOptions): MemberUpload {
  const { token, navigator, isFocused, runChecks, onRegistered, returnTo } = options;
  const [panel, setPanel] = useState<UploadPanelState | null>(null);
  const [panelOpacity] = useState(() => new Animated.Value(0));
  const submittingRef = useRef(false);
  const activeUpload = useRef<UploadHandle | null>(null);
  const cancelledRef = useRef(false);

  const resetSubmittingState = useCallback(() => {
    if (!isFocused()) return;
    panelOpacity.setValue(0);
    setPanel(null);
  }, [isFocused, panelOpacity]);

  const settle = useCallback(
    async (result: UploadResult, { media, visibility }: Submission) => {
      if (!isFocused()) return;
      if (result.kind === 'registered') {
        resetSubmittingState();
        onRegistered();
        // The stack goes first, so that closing the alert with the back button cannot leave
        // an uploaded registration on screen to be sent a second time. The alert then stands
        // over the member list, ready for the next member; what the screens' loads raise
        // meanwhile waits behind it.
        leaveToMemberList(navigator, returnTo);
        appAlert('Success', SUCCESS_MESSAGE, 'success', [{ text: 'OK' }]);
        await deleteUploadedCopies(media, visibility);
        return;
      }
      const message = failureMessage(result);
      resetSubmittingState();
      if (message === null) return;
      console.error('Full Submission Error:', failureText(result));
      appAlert(SERVER_ERROR_TITLE, message, 'error');
    },
    [isFocused, navigator, onRegistered, resetSubmittingState, returnTo],
  );

  const submitData = useCallback(
    async (submission: Submission) => {
      const { texts, media, visibility } = submission;
      if (submittingRef.current) return;
      if (!(await runChecks())) return;
      if (submittingRef.current || !isFocused()) return;
      submittingRef.current = true;
      cancelledRef.current = false;
      // The screen stays on until the submission has ended in any way.
      const releaseScreen = holdScreenAwake();
      try {
        const startTime = Date.now();
        setPanel(PANEL_START);
        panelOpacity.setValue(0);
        Animated.timing(panelOpacity, {
          toValue: 1,
          duration: FADE_IN_MS,
          useNativeDriver: USE_NATIVE_DRIVER,
        }).start();

        const { sizes, total } = await readMediaSizes(media, visibility);
        if (isFocused()) {
          setPanel((current) => current && { ...current, fileSizes: sizes, totalBytes: total });
        }
        if (cancelledRef.current || !isFocused()) {
          await settle({ kind: 'aborted' }, submission);
          return;
        }

        const built = buildUploadParts(texts, media, visibility, knownTypes(media, visibility));
        if (!built.ok) {
          await settle({ kind: 'invalid-uri', part: built.invalidPart }, submission);
          return;
        }
        const handle = sendMemberUpload(token, built.parts, (sent, bodyTotal) => {
          if (bodyTotal === null || !isFocused()) return;
          const fraction = Math.min(1, sent / bodyTotal);
          const estimatedSeconds = calculateEstimatedTime(fraction, total, startTime, Date.now());
          setPanel((current) => current && { ...current, progress: fraction, estimatedSeconds });
        });
        activeUpload.current = handle;
        const end = await handle.done;
        activeUpload.current = null;
        await settle(readUploadEnd(end), submission);
      } finally {
        releaseScreen();
        activeUpload.current = null;
        submittingRef.current = false;
      }
    },
    [isFocused, panelOpacity, runChecks, settle, token],
  );

  const cancelUpload = useCallback(() => {
    cancelledRef.current = true;
    activeUpload.current?.abort();
  }, []);

  const abandonUpload = useCallback(() => {
    cancelledRef.current = true;
    activeUpload.current?.abort();
    activeUpload.current = null;
  }, []);

  return { panel, panelOpacity, submitData, cancelUpload, abandonUpload };
}
