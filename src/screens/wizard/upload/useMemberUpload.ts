// The member upload of one send: the progress panel's figures, the running request
// (`activeUpload`), and how the send ended. The panel stays up after the end until the caller
// closes it, so that the app's own next try (useRegistrationDelivery.ts) shows in the same
// panel; what the end means to the user is decided above.
import { useCallback, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/platform/animation';
import { holdScreenAwake } from '@/platform/keepAwake';
import { mediaTypeOf } from '@/platform/mediaType';
import {
  sendMemberUpload,
  type MemberUploadHandle,
  type MemberUploadOutcome,
} from '@/services/memberUpload';

import {
  NO_MEDIA_SIZES,
  visibleSlots,
  type FieldVisibility,
  type MediaLocations,
  type MediaPartName,
  type MediaSizes,
} from '../mediaSlots';
import { readMediaSizes } from './mediaOnDisk';
import type { Submission } from './submission';
import { calculateEstimatedTime } from './uploadFigures';
import { buildUploadParts, type KnownContentTypes } from './uploadParts';

const FADE_IN_MS = 300;

export interface UploadPanelState {
  progress: number;
  totalBytes: number;
  fileSizes: MediaSizes;
  estimatedSeconds: number;
  /** The whole body may have been handed over: the bar is full and the reply is awaited. */
  waitingForServer: boolean;
}

const PANEL_START: UploadPanelState = {
  progress: 0,
  totalBytes: 0,
  fileSizes: NO_MEDIA_SIZES,
  estimatedSeconds: 0,
  waitingForServer: false,
};

/**
 * How a submission ended: the request's outcome (its kind, the status where a reply came,
 * whether the whole body had gone out where none came), or a medium no part can be read from,
 * which sends nothing. `cancelled` also stands for a submission that started nothing, because
 * another one runs or the screen had been left.
 */
export type SubmissionOutcome = MemberUploadOutcome | { kind: 'invalid-uri'; part: MediaPartName };

export interface MemberUploadOptions {
  token: string | null;
  /** The screen is the visible one; read before every change the upload makes. */
  isFocused: () => boolean;
}

export interface MemberUpload {
  /** The progress panel's figures; null while the panel is hidden. */
  panel: UploadPanelState | null;
  panelOpacity: Animated.Value;
  /**
   * Sends one submission and resolves once it has ended. The panel shows from the start (it
   * fades in only when it was hidden) and stays up: closePanel hides it.
   */
  submitData: (submission: Submission) => Promise<SubmissionOutcome>;
  /** Whether the last send had handed over its whole body (an abort does not say). */
  bodyHandedOver: () => boolean;
  closePanel: () => void;
  /** "Cancel" on the panel: stops the upload quietly, every entry stays. */
  cancelUpload: () => void;
  /** The screen was left: the upload stops and changes nothing more. */
  abandonUpload: () => void;
}

const CANCELLED: SubmissionOutcome = { kind: 'cancelled' };

function knownTypes(media: MediaLocations, visibility: FieldVisibility): KnownContentTypes {
  const types: Record<string, string | null> = {};
  for (const slot of visibleSlots(visibility)) {
    const location = media[slot.field];
    if (location !== null) types[slot.partName] = mediaTypeOf(location);
  }
  return types;
}

export function useMemberUpload({ token, isFocused }: MemberUploadOptions): MemberUpload {
  const [panel, setPanel] = useState<UploadPanelState | null>(null);
  const [panelOpacity] = useState(() => new Animated.Value(0));
  const submittingRef = useRef(false);
  const activeUpload = useRef<MemberUploadHandle | null>(null);
  const cancelledRef = useRef(false);
  const panelShown = useRef(false);
  const handedOver = useRef(false);

  const closePanel = useCallback(() => {
    if (!isFocused()) return;
    panelShown.current = false;
    panelOpacity.setValue(0);
    setPanel(null);
  }, [isFocused, panelOpacity]);

  const send = useCallback(
    async ({ texts, media, visibility }: Submission): Promise<SubmissionOutcome> => {
      const startTime = Date.now();
      handedOver.current = false;
      // A new try keeps the sizes already shown; the bar starts over.
      setPanel((current) =>
        current === null
          ? PANEL_START
          : { ...current, progress: 0, estimatedSeconds: 0, waitingForServer: false },
      );
      if (!panelShown.current) {
        panelShown.current = true;
        panelOpacity.setValue(0);
        Animated.timing(panelOpacity, {
          toValue: 1,
          duration: FADE_IN_MS,
          useNativeDriver: USE_NATIVE_DRIVER,
        }).start();
      }

      const { sizes, total } = await readMediaSizes(media, visibility);
      if (isFocused()) {
        setPanel((current) => current && { ...current, fileSizes: sizes, totalBytes: total });
      }
      if (cancelledRef.current || !isFocused()) return CANCELLED;

      const built = buildUploadParts(texts, media, visibility, knownTypes(media, visibility));
      if (!built.ok) return { kind: 'invalid-uri', part: built.invalidPart };
      const handle = sendMemberUpload(token, built.parts, (sent, bodyTotal, allSent) => {
        if (allSent) handedOver.current = true;
        if (!isFocused()) return;
        if (allSent) {
          setPanel(
            (current) =>
              current && { ...current, progress: 1, estimatedSeconds: 0, waitingForServer: true },
          );
          return;
        }
        if (bodyTotal === null) return;
        const fraction = Math.min(1, sent / bodyTotal);
        const estimatedSeconds = calculateEstimatedTime(fraction, total, startTime, Date.now());
        setPanel((current) => current && { ...current, progress: fraction, estimatedSeconds });
      });
      activeUpload.current = handle;
      return handle.done;
    },
    [isFocused, panelOpacity, token],
  );

  const submitData = useCallback(
    async (submission: Submission): Promise<SubmissionOutcome> => {
      if (submittingRef.current || !isFocused()) return CANCELLED;
      submittingRef.current = true;
      cancelledRef.current = false;
      // The screen stays on until the submission has ended in any way.
      const releaseScreen = holdScreenAwake();
      try {
        return await send(submission);
      } finally {
        releaseScreen();
        activeUpload.current = null;
        submittingRef.current = false;
      }
    },
    [isFocused, send],
  );

  const bodyHandedOver = useCallback(() => handedOver.current, []);

  const cancelUpload = useCallback(() => {
    cancelledRef.current = true;
    activeUpload.current?.abort();
  }, []);

  const abandonUpload = useCallback(() => {
    cancelledRef.current = true;
    activeUpload.current?.abort();
    activeUpload.current = null;
  }, []);

  return {
    panel,
    panelOpacity,
    submitData,
    bodyHandedOver,
    closePanel,
    cancelUpload,
    abandonUpload,
  };
}
