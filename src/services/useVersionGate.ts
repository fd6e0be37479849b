// The version gate as the login, dashboard and submission screens share it: the
// held reply, the update dialog's visibility and the "Later" rule. Each screen
// decides on its own what the outcome of a check means for its work.
import { useCallback, useMemo, useRef, useState } from 'react';

import {
  fetchAppVersionUpdate,
  isForcedUpdate,
  type VersionCheckOutcome,
  type VersionReply,
} from './versionCheck';

export interface VersionGateOptions {
  /** Runs after "Later" has hidden a dialog that was not forced. */
  onLater?: () => void;
}

export interface VersionGate {
  /** The reply that asked for an update, held for the dialog. */
  updateData: VersionReply | null;
  isUpdateVisible: boolean;
  /**
   * Runs one check. An update reply is kept and its dialog shown before this
   * resolves; after the parent signal fired nothing changes and the outcome is none.
   */
  checkVersion: (parent?: AbortSignal | null) => Promise<VersionCheckOutcome>;
  /** "Later": hides the dialog when a reply is held and it is not forced; true when it did. */
  handleLater: () => boolean;
  /** Props for ForceUpdateModal. */
  modalProps: { visible: boolean; updateData: VersionReply | null; onLater: () => void };
}

export function useVersionGate(options: VersionGateOptions = {}): VersionGate {
  const [updateData, setUpdateData] = useState<VersionReply | null>(null);
  const [isUpdateVisible, setIsUpdateVisible] = useState(false);
  // "Later" must see the reply held right now, not the one of the render it was bound in.
  const heldReply = useRef<VersionReply | null>(null);
  const { onLater } = options;

  const checkVersion = useCallback(
    async (parent?: AbortSignal | null): Promise<VersionCheckOutcome> => {
      const outcome = await fetchAppVersionUpdate(parent);
      if (parent?.aborted) return { kind: 'none' };
      if (outcome.kind === 'update') {
        heldReply.current = outcome.reply;
        setUpdateData(outcome.reply);
        setIsUpdateVisible(true);
      }
      return outcome;
    },
    [],
  );

  const handleLater = useCallback((): boolean => {
    const reply = heldReply.current;
    if (!reply || isForcedUpdate(reply)) return false;
    setIsUpdateVisible(false);
    onLater?.();
    return true;
  }, [onLater]);

  const modalProps = useMemo(
    () => ({ visible: isUpdateVisible, updateData, onLater: handleLater }),
    [isUpdateVisible, updateData, handleLater],
  );

  return {
    updateData,
    isUpdateVisible,
    checkVersion,
    handleLater,
    modalProps,
  };
}
