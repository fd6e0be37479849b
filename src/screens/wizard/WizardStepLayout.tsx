import { useIsFocused } from '@react-navigation/native';
import { useRef, type ReactNode, type Ref } from 'react';
import { StyleSheet, Text, View, type ScrollView } from 'react-native';

import { FormScrollView, ScreenLayout } from '@/controls';
import { stepNumber, type WizardRouteName } from '@/navigation/wizardSteps';
import { useScreenInert } from '@/platform/screenInert';
import { themedStyles, useTheme, type Theme } from '@/theme';

import { ProgressHeader } from './ProgressHeader';
import { WizardBusyOverlay } from './WizardBusyOverlay';

export interface WizardStepLayoutProps {
  route: WizardRouteName;
  title: string;
  subtitle?: string;
  /** Covers the step with the busy layer, which takes every touch. */
  busy: boolean;
  /**
   * A move to another step is under way (from the tap on Back or Continue). From then on, and
   * for as long as the step is not the focused screen, the step takes no touch: a tap meant
   * for the step coming in is not caught by this one on its way out.
   */
  navigating?: boolean;
  /** The step's Back / Continue row, kept in view under the form and above the keyboard. */
  footer?: ReactNode;
  /** The form's scroll view, for a step that scrolls it itself. */
  scrollRef?: Ref<ScrollView>;
  /** Drawn above the step and its busy layer (a camera view, the step's dialogs). */
  overlay?: ReactNode;
  children?: ReactNode;
}

/**
 * The frame every step shares: progress, title and subtitle over the step's own content, and
 * its Back / Continue row pinned at the bottom.
 */
export function WizardStepLayout({
  route,
  title,
  subtitle,
  busy,
  navigating = false,
  footer,
  scrollRef,
  overlay,
  children,
}: WizardStepLayoutProps) {
  const { theme } = useTheme();
  const styles = getStyles(theme);
  const focused = useIsFocused();
  const rootRef = useRef<View>(null);
  const inert = navigating || !focused;
  useScreenInert(rootRef, inert);

  return (
    <View ref={rootRef} style={styles.root} pointerEvents={inert ? 'none' : undefined}>
      <ScreenLayout padded={false}>
        <FormScrollView
          ref={scrollRef}
          contentContainerStyle={styles.content}
          footer={footer ? <View style={styles.footer}>{footer}</View> : undefined}
        >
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
    </View>
  );
}

const getStyles = themedStyles((theme: Theme) => {
  const { colors, spacing, typography } = theme;
  const title = { ...typography.screenTitle, color: colors.text, marginTop: spacing.md };
  return StyleSheet.create({
    root: { flex: 1 },
    content: { paddingHorizontal: spacing.md },
    footer: {
      paddingHorizontal: spacing.md,
      paddingTop: 12,
      paddingBottom: 12,
      backgroundColor: colors.background,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.border,
    },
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
