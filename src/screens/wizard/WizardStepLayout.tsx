import type { ReactNode, Ref } from 'react';
import { StyleSheet, Text, type ScrollView } from 'react-native';

import { FormScrollView, ScreenLayout } from '@/controls';
import { stepNumber, type WizardRouteName } from '@/navigation/wizardSteps';
import { themedStyles, useTheme, type Theme } from '@/theme';

import { ProgressHeader } from './ProgressHeader';
import { WizardBusyOverlay } from './WizardBusyOverlay';

export interface WizardStepLayoutProps {
  route: WizardRouteName;
  title: string;
  subtitle?: string;
  /** Covers the step with the busy layer, which takes every touch. */
  busy: boolean;
  /** The form's scroll view, for a step that scrolls it itself. */
  scrollRef?: Ref<ScrollView>;
  /** Drawn above the step and its busy layer (a camera view, the step's dialogs). */
  overlay?: ReactNode;
  children?: ReactNode;
}

/** The frame every step shares: progress, title and subtitle over the step's own content. */
export function WizardStepLayout({
  route,
  title,
  subtitle,
  busy,
  scrollRef,
  overlay,
  children,
}: WizardStepLayoutProps) {
  const { theme } = useTheme();
  const styles = getStyles(theme);

  return (
    <ScreenLayout padded={false}>
      <FormScrollView ref={scrollRef} contentContainerStyle={styles.content}>
        <ProgressHeader currentStep={stepNumber(route)} />
        <Text style={subtitle ? styles.title : styles.titleAlone} accessibilityRole="header">
          {title}
        </Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        {children}
      </FormScrollView>
      {busy ? <WizardBusyOverlay /> : null}
      {overlay}
    </ScreenLayout>
  );
}

const getStyles = themedStyles((theme: Theme) => {
  const { colors, spacing, typography } = theme;
  const title = { ...typography.screenTitle, color: colors.text, marginTop: spacing.md };
  return StyleSheet.create({
    content: { paddingHorizontal: spacing.md },
    title,
    titleAlone: { ...title, marginBottom: spacing.md },
    subtitle: {
      ...typography.body,
      color: colors.textMuted,
      marginTop: spacing.xs,
      marginBottom: spacing.md,
    },
  });
});
