/*
 * Draws the four required choices of step 2, each in a card with its label, its error and its
 * control. The hook supplies the choices, the errors and the picker's status; presses go back to
 * it through choose, openPicker and onPickerReport, and the stored values return on the next draw.
 * While busy is true the chips and the date field are disabled, so no choice changes during a move
 * to another step.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppCard, AppLabel } from '@/controls';
import { themedStyles, useTheme, type Theme } from '@/theme';

import type { WizardStepProps } from '../navigation';
import { WizardNavButtons } from '../WizardNavButtons';
import { WizardStepLayout } from '../WizardStepLayout';
import { DateOfBirthField } from './DateOfBirthField';
import { OptionChip } from './OptionChip';
import {
  CATEGORY_OPTIONS,
  EDUCATION_OPTIONS,
  GENDER_OPTIONS,
  type Step2Choices,
} from './step2Rules';
import { useStep2PersonalInfo } from './useStep2PersonalInfo';

export function Step2PersonalInfo(props: WizardStepProps) {
  const { theme } = useTheme();
  const styles = getStyles(theme);
  const {
    choices,
    dateOfBirth,
    errors,
    status,
    busy,
    limits,
    choose,
    openPicker,
    onPickerReport,
    onNext,
    onBack,
  } = useStep2PersonalInfo(props);

  // Serves the groups whose option text is at once the label, the stored value and the key, which
  // must not repeat within a group. The gender chips are written out separately because they store
  // a code under a different label, "F" for Female, and carry an icon.
  const renderOptionChip = (group: keyof Step2Choices, value: string) => (
    <OptionChip
      key={value}
      label={value}
      selected={choices[group] === value}
      groupHasError={errors[group] !== undefined}
      disabled={busy}
      onPress={() => choose(group, value)}
    />
  );

  // Lays out one card: the label with an optional caption at the far end of its line, then the
  // error if there is one, then the control. It is called as a plain function on purpose of
  // identity: a component created inside this one would be a new type on each draw, and React
  // would remount its content, an open date picker included.
  const group = (label: string, error: string | undefined, content: ReactNode, extra?: string) => (
    <AppCard style={styles.card}>
      <View style={styles.labelLine}>
        <AppLabel label={label} required />
        {extra ? <Text style={styles.ageCaption}>{extra}</Text> : null}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
      {content}
    </AppCard>
  );

  // The chip rows are radio groups named after their card, which ties the separate chips together
  // for assistive technology and gives each row a name to be found by.
  return (
    <WizardStepLayout
      route="Step2PersonalInfo"
      title="Personal Details"
      subtitle="Tell us more about yourself"
      busy={busy}
    >
      {group(
        'Gender',
        errors.gender,
        <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel="Gender">
          {GENDER_OPTIONS.map((option) => (
            <OptionChip
              key={option.value}
              label={option.label}
              icon={option.icon}
              selected={choices.gender === option.value}
              groupHasError={errors.gender !== undefined}
              disabled={busy}
              onPress={() => choose('gender', option.value)}
            />
          ))}
        </View>,
      )}
      {group(
        'Date of Birth',
        errors.dob,
        <DateOfBirthField
          value={dateOfBirth}
          limits={limits}
          open={status === 'picking'}
          hasError={errors.dob !== undefined}
          disabled={busy}
          onOpen={openPicker}
          onReport={onPickerReport}
        />,
        '(Age 18–40 only)',
      )}
      {group(
        'Category',
        errors.category,
        <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel="Category">
          {CATEGORY_OPTIONS.map((value) => renderOptionChip('category', value))}
        </View>,
      )}
      {group(
        'Education',
        errors.education,
        <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel="Education">
          {EDUCATION_OPTIONS.map((value) => renderOptionChip('education', value))}
        </View>,
      )}
      <WizardNavButtons onBack={onBack} onNext={onNext} loading={busy} />
    </WizardStepLayout>
  );
}

/**
 * The chips wrap onto further lines when a row is too narrow, and the one gap value spaces them
 * both across and down.
 */
const getStyles = themedStyles((theme: Theme) => {
  const { colors, spacing, typography } = theme;
  return StyleSheet.create({
    card: { marginBottom: 12 },
    labelLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
    ageCaption: { ...typography.caption, color: colors.textMuted },
    error: { ...typography.error, color: colors.error, marginBottom: spacing.sm, marginLeft: 2 },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  });
});
