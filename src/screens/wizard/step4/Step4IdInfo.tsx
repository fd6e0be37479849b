import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo, useRef } from 'react';
import { StyleSheet, Text, type ScrollView } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import type { VideoCameraHandle } from '@/platform/videoCamera';
import { AppCard, AppTextInput, FormScrollView, LoadingIndicator, ScreenLayout } from '@/controls';
import { useTheme, type Theme } from '@/theme';

import { ProgressHeader } from '../ProgressHeader';
import { LOADING_REGISTRATION } from '../useWizardDriveId';
import { WizardBusyOverlay } from '../WizardBusyOverlay';
import { WizardNavButtons } from '../WizardNavButtons';
import { isCameraOpen } from './cameraRules';
import { isSlotVisible, MEDIA_SLOTS } from './mediaSlots';
import { MediaSlotCard } from './MediaSlotCard';
import { useStep4IdInfo } from './useStep4IdInfo';
import { VideoCameraModal } from './VideoCameraModal';

type Props = StackScreenProps<RootStackParamList, 'Step4IdInfo'>;

function createStyles(theme: Theme) {
  const { colors, spacing, typography } = theme;
  return StyleSheet.create({
    content: { paddingHorizontal: spacing.md },
    title: {
      ...typography.screenTitle,
      color: colors.text,
      marginTop: spacing.md,
      marginBottom: spacing.md,
    },
    idCard: { marginBottom: spacing.md },
    idField: { marginBottom: 0 },
  });
}

export function Step4IdInfo(props: Props) {
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);
  const scrollRef = useRef<ScrollView>(null);
  const cameraRef = useRef<VideoCameraHandle>(null);
  const step = useStep4IdInfo(props, { scroll: scrollRef, camera: cameraRef });
  const { driveId, media, busy, recorder } = step;

  if (driveId === null) {
    return (
      <ScreenLayout padded={false}>
        <LoadingIndicator message={LOADING_REGISTRATION} />
      </ScreenLayout>
    );
  }

  const cameraOpen = isCameraOpen(recorder.status);
  return (
    <ScreenLayout padded={false}>
      <FormScrollView ref={scrollRef} contentContainerStyle={styles.content}>
        <ProgressHeader currentStep={4} />
        <Text style={styles.title} accessibilityRole="header">
          Voter ID Information
        </Text>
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
        {MEDIA_SLOTS.filter((slot) => isSlotVisible(step.visibility, slot)).map((slot) => (
          <MediaSlotCard
            key={slot.field}
            slot={slot}
            uri={media[slot.field]}
            busy={busy}
            onUpload={() => {
              if (slot.field === 'aadharFront' || slot.field === 'aadharBack') {
                step.pickImage(slot.field);
              }
            }}
            onCamera={() => {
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
      </FormScrollView>
      {busy || step.visibilityLoading ? <WizardBusyOverlay /> : null}
      {cameraOpen ? <VideoCameraModal recorder={recorder} cameraRef={cameraRef} /> : null}
    </ScreenLayout>
  );
}
