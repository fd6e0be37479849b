/*
 * Draws the second wizard step as four cards: gender, date of birth, category and education.
 * Choices, errors and the picker's status come from useStep2PersonalInfo, and presses go back to
 * it through choose, openPicker and onPickerReport. Small helpers inside the component build the
 * cards and chips, so the groups share one layout. The step also answers focus requests made from
 * step 5, by opening the date picker or focusing a chip.
 */
import type { ReactNode, RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppCard, AppLabel } from '@/controls';
import { themedStyles, useTheme, type Theme } from '@/theme';

import type { WizardStepProps } from '../navigation';
import { useFocusedField, useFocusRequest } from '../useFocusRequest';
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
    navigating,
    limits,
    choose,
    openPicker,
    onPickerReport,
    onNext,
    onBack,
  } = useStep2PersonalInfo(props);
  // Asked for from step 5: the date opens its picker, a group focuses its chosen (or first) chip.
  useFocusRequest('dob', openPicker);
  // One ref per group, each tied to its own request. The hooks are called unconditionally and in a
  // fixed order, as React requires. The Record type makes a group added to Step2Choices fail to
  // compile until it has a ref here.
  const groupRefs: Record<keyof Step2Choices, RefObject<View | null>> = {
    gender: useFocusedField<View>('gender'),
    category: useFocusedField<View>('category'),
    education: useFocusedField<View>('education'),
  };
  // Hands a group's ref to a single chip. With gender 'F' held, the chip whose value is 'F' gets
  // it; with '' held, the chip at index 0 does. The others get undefined, as two chips sharing the
  // ref would overwrite each other.
  const chipRef = (group: keyof Step2Choices, value: string, first: boolean) =>
    choices[group] === value || (first && choices[group] === '') ? groupRefs[group] : undefined;

  // Serves the groups whose stored value is also the text shown. Gender options carry a separate
  // label and an icon, so they are written out below. The value doubles as the key and must be
  // unique within its group.
  const renderOptionChip = (group: keyof Step2Choices, value: string, index: number) => (
    <OptionChip
      key={value}
      ref={chipRef(group, value, index === 0)}
      label={value}
      selected={choices[group] === value}
      groupHasError={errors[group] !== undefined}
      disabled={busy}
      onPress={() => choose(group, value)}
    />
  );

  // A plain function called during render, not a component. A component defined in here would be a
  // new type on each render, and React would then remount the card and its contents every time.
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

  // The picker's visibility is derived from status, so there is no second flag to keep in step.
  // The age caption is fixed text, apart from the limits handed to the date field: a change to the
  // age range has to be made in both places.
  return (
    <WizardStepLayout
      route="Step2PersonalInfo"
      title="Personal Details"
      subtitle="Tell us more about yourself"
      busy={busy}
      navigating={navigating}
      footer={<WizardNavButtons onBack={onBack} onNext={onNext} loading={busy} />}
    >
      {group(
        'Gender',
        errors.gender,
        <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel="Gender">
          {GENDER_OPTIONS.map((option, index) => (
            <OptionChip
              key={option.value}
              ref={chipRef('gender', option.value, index === 0)}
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
          {CATEGORY_OPTIONS.map((value, index) => renderOptionChip('category', value, index))}
        </View>,
      )}
      {group(
        'Education',
        errors.education,
        <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel="Education">
          {EDUCATION_OPTIONS.map((value, index) => renderOptionChip('education', value, index))}
        </View>,
      )}
    </WizardStepLayout>
  );
}

/**
 * Chips wrap onto further lines when a group is wider than the card, and gap spaces them both
 * across and down, so the chips need no margins of their own.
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
