/*
 * Draws the voter ID step of the wizard: the ID field, a card for each visible media slot, and the
 * Back and Next buttons. The component decides little itself: it creates three refs, hands them to
 * useStep4IdInfo, and draws the values and wires the callbacks that come back. The same refs go to
 * the layout and the camera views, which is how the hook reaches them. While the recorder or the
 * photo camera is not closed, its view goes to the layout as an overlay, the recorder's taking
 * precedence.
 */
import { useRef } from 'react';
import { StyleSheet, type ScrollView } from 'react-native';

import { AppCard, AppTextInput } from '@/controls';
import type { PhotoCameraHandle } from '@/platform/photoCamera';
import type { VideoCameraHandle } from '@/platform/videoCamera';
import { themedStyles, useTheme, type Theme } from '@/theme';

import { visibleSlots } from '../mediaSlots';
import type { WizardStepProps } from '../navigation';
import { WizardNavButtons } from '../WizardNavButtons';
import { WizardStepLayout } from '../WizardStepLayout';
import { isCameraOpen } from './cameraRules';
import { MediaSlotCard } from './MediaSlotCard';
import { PhotoCameraModal } from './PhotoCameraModal';
import { useStep4IdInfo } from './useStep4IdInfo';
import { VideoCameraModal } from './VideoCameraModal';

export function Step4IdInfo(props: WizardStepProps) {
  const { theme } = useTheme();
  const styles = getStyles(theme);
  // The three refs start as null and are filled when their views mount. The camera views are drawn
  // only while open, so the hook has to read the current handle at the moment of use and not keep
  // an early copy.
  const scrollRef = useRef<ScrollView>(null);
  const cameraRef = useRef<VideoCameraHandle>(null);
  const photoCameraRef = useRef<PhotoCameraHandle>(null);
  const step = useStep4IdInfo(props, {
    scroll: scrollRef,
    camera: cameraRef,
    photoCamera: photoCameraRef,
  });
  const { media, busy, recorder, photoCamera } = step;

  // The camera views replace the form while they are open.
  const cameraView = isCameraOpen(recorder.status) ? (
    <VideoCameraModal recorder={recorder} cameraRef={cameraRef} />
  ) : photoCamera.status.kind !== 'closed' ? (
    <PhotoCameraModal camera={photoCamera} cameraRef={photoCameraRef} />
  ) : null;

  // A running visibility request makes the layout busy too, while the field, the cards and the
  // buttons follow the plain busy flag.
  return (
    <WizardStepLayout
      route="Step4IdInfo"
      title="Voter ID Information"
      busy={busy || step.visibilityLoading}
      scrollRef={scrollRef}
      overlay={cameraView}
    >
      <AppCard style={styles.idCard}>
        {/* Suggestions off: an upper-cased controlled field with suggestions doubles
            letters on some Android keyboards. The filter caps the length, so a pasted
            "ABC-1234-5678-901" keeps its characters instead of being cut first. */}
        <AppTextInput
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
      </AppCard>
      {visibleSlots(step.visibility).map((slot) => (
        <MediaSlotCard
          key={slot.field}
          slot={slot}
          uri={media[slot.field]}
          busy={busy}
          onUpload={() => {
            // Only the two card sides can be uploaded; for the member photo or the video an upload
            // press does nothing. The check also narrows the field to what pickImage is given.
            if (slot.field === 'aadharFront' || slot.field === 'aadharBack') {
              step.pickImage(slot.field);
            }
          }}
          onCamera={() => {
            // The video is kept out of takePhoto because it is recorded through startCountdown.
            if (slot.field !== 'memberVideo') step.takePhoto(slot.field);
          }}
          videoLine={step.videoLine}
          recordDisabled={recorder.status.kind !== 'closed'}
          onRecordVideo={step.startCountdown}
        />
      ))}
      <WizardNavButtons
        onBack={step.onBack}
        onNext={step.onNext}
        loading={busy}
        nextDisabled={!step.canContinue}
      />
    </WizardStepLayout>
  );
}

const getStyles = themedStyles((theme: Theme) =>
  StyleSheet.create({
    idCard: { marginBottom: theme.spacing.md },
    idField: { marginBottom: 0 },
  }),
);
