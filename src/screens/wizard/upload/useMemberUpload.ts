// The member upload (`submitData`): the progress panel's state, the running request
// (`activeUpload`) and the end of a submission in success, failure or abandonment.
import { CommonActions } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/platform/animation';
import { mediaTypeOf } from '@/platform/mediaType';
import { startUpload, type UploadHandle } from '@/platform/upload';
import { apiUrl, authHeaders } from '@/services/api';
import { appAlert } from '@/services/appAlert';
import { ENDPOINTS } from '@/services/endpoints';

import type { FieldVisibility, RegistrationFormData } from '../formData';
import { calculateEstimatedTime } from '../step5/step5Rules';
import { NO_MEDIA_SIZES, visibleSlots, type MediaSizes } from '../mediaSlots';
import { deleteUploadedCopies, readMediaSizes } from './mediaOnDisk';
import { buildUploadParts, type KnownContentTypes } from './uploadParts';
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

export interface MemberUploadOptions {
  token: string | null;
  navigator: UploadNavigator;
  /** The screen is the visible one; read before every change the upload makes. */
  isFocused: () => boolean;
  /** The checks of Submit, with their alerts; true when the submission may go on. */
  runChecks: (record: RegistrationFormData, visibility: FieldVisibility) => Promise<boolean>;
  /** Runs after the success reply was read, before the stack is reset. */
  onRegistered: () => void;
}

export interface MemberUpload {
  /** The progress panel's figures; null while the panel is hidden. */
  panel: UploadPanelState | null;
  panelOpacity: Animated.Value;
  /** One submission; resolves when it has ended in any way. */
  submitData: (record: RegistrationFormData, visibility: FieldVisibility) => Promise<void>;
  /** "Cancel" on the panel: stops the upload quietly, every entry stays. */
  cancelUpload: () => void;
  /** The screen was left: the upload stops and changes nothing more. */
  abandonUpload: () => void;
}

function knownTypes(record: RegistrationFormData, visibility: FieldVisibility): KnownContentTypes {
  const types: Record<string, string | null> = {};
  for (const slot of visibleSlots(visibility)) {
    const location = record[slot.field];
    if (typeof location === 'string') types[slot.partName] = mediaTypeOf(location);
  }
  return types;
}

export function useMemberUpload(options: MemberUploadOptions): MemberUpload {
  const { token, navigator, isFocused, runChecks, onRegistered } = options;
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
    async (result: UploadResult, record: RegistrationFormData, visibility: FieldVisibility) => {
      if (!isFocused()) return;
      if (result.kind === 'registered') {
        resetSubmittingState();
        onRegistered();
        // The stack goes first, so that closing the alert with the back button cannot leave
        // an uploaded registration on screen to be sent a second time.
        navigator.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Dashboard' }] }));
        appAlert('Success', SUCCESS_MESSAGE, [{ text: 'OK' }], 'success');
        await deleteUploadedCopies(record, visibility);
        return;
      }
      const message = failureMessage(result);
      resetSubmittingState();
      if (message === null) return;
      console.error('Full Submission Error:', failureText(result));
      appAlert(SERVER_ERROR_TITLE, message);
    },
    [isFocused, navigator, onRegistered, resetSubmittingState],
  );

  const submitData = useCallback(
    async (record: RegistrationFormData, visibility: FieldVisibility) => {
      if (submittingRef.current) return;
      if (!(await runChecks(record, visibility))) return;
      if (submittingRef.current || !isFocused()) return;
      submittingRef.current = true;
      cancelledRef.current = false;
      try {
        const startTime = Date.now();
        setPanel(PANEL_START);
        panelOpacity.setValue(0);
        Animated.timing(panelOpacity, {
          toValue: 1,
          duration: FADE_IN_MS,
          useNativeDriver: USE_NATIVE_DRIVER,
        }).start();

        const { sizes, total } = await readMediaSizes(record, visibility);
        if (isFocused()) {
          setPanel((current) => current && { ...current, fileSizes: sizes, totalBytes: total });
        }
        if (cancelledRef.current || !isFocused()) {
          await settle({ kind: 'aborted' }, record, visibility);
          return;
        }

        const built = buildUploadParts(record, visibility, knownTypes(record, visibility));
        if (!built.ok) {
          await settle({ kind: 'invalid-uri', part: built.invalidPart }, record, visibility);
          return;
        }
        const handle = startUpload({
          url: apiUrl(ENDPOINTS.memberUpload),
          headers: { Accept: 'application/json', ...authHeaders(token) },
          parts: built.parts,
          onProgress: (sent, bodyTotal) => {
            if (bodyTotal === null || !isFocused()) return;
            const fraction = Math.min(1, sent / bodyTotal);
            const estimatedSeconds = calculateEstimatedTime(fraction, total, startTime, Date.now());
            setPanel((current) => current && { ...current, progress: fraction, estimatedSeconds });
          },
        });
        activeUpload.current = handle;
        const end = await handle.done;
        activeUpload.current = null;
        await settle(readUploadEnd(end), record, visibility);
      } finally {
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
