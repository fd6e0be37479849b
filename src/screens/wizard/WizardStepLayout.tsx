import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { FormScrollView, LoadingIndicator, ScreenLayout } from '@/controls';
import { useTheme, type Theme } from '@/theme';

import type { WizardDriveId } from './formData';
import { ProgressHeader } from './ProgressHeader';
import { LOADING_REGISTRATION } from './useWizardDriveId';
import { WizardBusyOverlay } from './WizardBusyOverlay';

export interface WizardStepLayoutProps {
  /** Null shows only the placeholder: without a drive there is nothing to register. */
  driveId: WizardDriveId | null;
  step: number;
  title: string;
  subtitle: string;
  busy: boolean;
  children?: ReactNode;
}

function createStyles(theme: Theme) {
  const { colors, spacing, typography } = theme;
  return StyleSheet.create({
    content: { paddingHorizontal: spacing.md },
    title: { ...typography.screenTitle, color: colors.text, marginTop: spacing.md },
    subtitle: {
      ...typography.body,
      color: colors.textMuted,
      marginTop: spacing.xs,
      marginBottom: spacing.md,
    },
  });
}

/** The frame every step shares: progress, title and subtitle over the step's own content. */
export function WizardStepLayout({
  driveId,
  step,
  title,
  subtitle,
  busy,
  children,
}: WizardStepLayoutProps) {
  const { theme } = useTheme();
  const styles = useMemo(() => createStyles(theme), [theme]);

  if (driveId === null) {
    return (
      <ScreenLayout padded={false}>
        <LoadingIndicator message={LOADING_REGISTRATION} />
      </ScreenLayout>
    );
  }

  return (
    <ScreenLayout padded={false}>
      <FormScrollView contentContainerStyle={styles.content}>
        <ProgressHeader currentStep={step} />
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
        {children}
      </FormScrollView>
      {busy ? <WizardBusyOverlay /> : null}
    </ScreenLayout>
  );
}
