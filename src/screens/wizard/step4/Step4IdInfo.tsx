/*
 * Draws the wizard step that takes the voter ID number, the card photos and the verification
 * video. Its state and handlers come from useStep4IdInfo, which is given the refs of the scroll
 * view and of both cameras, while this component connects the results to the controls. The number
 * read from the front photo is shown by the hint, whose "Use" goes through the same change handler
 * as typing. An open camera view is handed to the layout as its overlay, and the video camera is
 * tested first, so it wins over the photo camera.
 */
import { useIsFocused } from '@react-navigation/native';
import { useRef } from 'react';
import { StyleSheet, type ScrollView, type TextInput } from 'react-native';

import { AppCard, AppTextInput, useReturnKeyChain } from '@/controls';
import { useMergedRefs } from '@/controls/useMergedRefs';
import type { PhotoCameraHandle } from '@/platform/photoCamera';
import type { VideoCameraHandle } from '@/platform/videoCamera';
import { themedStyles, useTheme, type Theme } from '@/theme';

import { visibleSlots } from '../mediaSlots';
import type { WizardStepProps } from '../navigation';
import { useFocusedField } from '../useFocusRequest';
import { WizardNavButtons } from '../WizardNavButtons';
import { WizardStepLayout } from '../WizardStepLayout';
import { isCameraOpen } from './cameraRules';
import { MediaSlotCard } from './MediaSlotCard';
import { PhotoCameraModal } from './PhotoCameraModal';
import { useCardReading } from './useCardReading';
import { useStep4IdInfo } from './useStep4IdInfo';
import { VideoCameraModal } from './VideoCameraModal';
import { VoterIdReadHint } from './VoterIdReadHint';

// The one text field: its return key closes the keyboard.
const FIELD_ORDER = ['aadharNumber'] as const;

export function Step4IdInfo(props: WizardStepProps) {
  const { theme } = useTheme();
  const styles = getStyles(theme);
  const scrollRef = useRef<ScrollView>(null);
  const cameraRef = useRef<VideoCameraHandle>(null);
  const photoCameraRef = useRef<PhotoCameraHandle>(null);
  const voterIdRef = useFocusedField<TextInput>('aadharNumber');
  const chain = useReturnKeyChain(FIELD_ORDER);
  // The input serves two owners: the return-key chain and the focus request. The ref prop below
  // comes after the spread of chain('aadharNumber') and so replaces the chain's own ref; without
  // the merge the chain would lose its hold on the input.
  const voterIdInput = useMergedRefs(chain('aadharNumber').ref, voterIdRef);
  // The refs start as null, and a camera view is mounted only while its status is not closed, so a
  // camera handle exists only for that time.
  const step = useStep4IdInfo(props, {
    scroll: scrollRef,
    camera: cameraRef,
    photoCamera: photoCameraRef,
  });
  const { media, busy, recorder, photoCamera } = step;
  // The number on the card's front photo, read on the device, is offered for the field.
  const readNumber = useCardReading(media.aadharFront, useIsFocused());

  // The camera views replace the form while they are open.
  const cameraView = isCameraOpen(recorder.status) ? (
    <VideoCameraModal recorder={recorder} cameraRef={cameraRef} />
  ) : photoCamera.status.kind !== 'closed' ? (
    <PhotoCameraModal camera={photoCamera} cameraRef={photoCameraRef} />
  ) : null;

  // The layout also counts as busy while the slot visibility loads, whereas the field, the cards
  // and the footer's loading state follow `busy` alone.
  return (
    <WizardStepLayout
      route="Step4IdInfo"
      title="Voter ID Information"
      busy={busy || step.visibilityLoading}
      navigating={step.navigating}
      scrollRef={scrollRef}
      overlay={cameraView}
      footer={
        <WizardNavButtons
          onBack={step.onBack}
          onNext={step.onNext}
          loading={busy}
          nextDisabled={!step.canContinue}
        />
      }
    >
      <AppCard style={styles.idCard}>
        {/* Suggestions off: an upper-cased controlled field with suggestions doubles
            letters on some Android keyboards. The filter caps the length, so a pasted
            "ABC-1234-5678-901" keeps its characters instead of being cut first. */}
        <AppTextInput
          {...chain('aadharNumber')}
          ref={voterIdInput}
          label="Voter ID (EPIC Number)"
          required
          leftIcon="card-outline"
          placeholder="Enter 10-15 character EPIC"
          autoCapitalize="characters"
          autoCorrect={false}
          spellCheck={false}
          autoComplete="off"
          value={step.voterId}
          onChangeText={step.changeVoterId}
          onBlur={step.leaveVoterId}
          error={step.voterIdError ?? undefined}
          helperText="Format: 10-15 alphanumeric characters (e.g. ABC1234567)"
          editable={!busy}
          containerStyle={styles.idField}
        />
        <VoterIdReadHint
          readNumber={readNumber}
          voterId={step.voterId}
          onUse={step.changeVoterId}
          disabled={busy}
        />
      </AppCard>
      {visibleSlots(step.visibility).map((slot) => (
        <MediaSlotCard
          key={slot.field}
          slot={slot}
          uri={media[slot.field]}
          busy={busy}
          onUpload={() => {
            // Only the two card sides get through to pickImage; for another slot the press does
            // nothing.
            if (slot.field === 'aadharFront' || slot.field === 'aadharBack') {
              step.pickImage(slot.field);
            }
          }}
          onCamera={() => {
            // The video slot is left out here because it has its own way in, onRecordVideo, which
            // starts the countdown.
            if (slot.field !== 'memberVideo') step.takePhoto(slot.field);
          }}
          videoLine={step.videoLine}
          recordDisabled={cameraView !== null}
          onRecordVideo={step.startCountdown}
        />
      ))}
    </WizardStepLayout>
  );
}

/**
 * With no bottom margin on the field, the gap to the hint comes from the hint row's own top
 * margin.
 */
const getStyles = themedStyles((theme: Theme) =>
  StyleSheet.create({
    idCard: { marginBottom: theme.spacing.md },
    idField: { marginBottom: 0 },
  }),
);
