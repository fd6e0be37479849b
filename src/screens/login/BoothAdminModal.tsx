/*
 * Shows the full-screen dialog in which a booth admin registers. The outer component decides when
 * the dialog exists and when its form is thrown away; the inner one draws the fields from the
 * state and handlers of `useBoothAdminForm`. The form has two stages: it is filled in and "Get
 * OTP" pressed, then, once the hook reports `locked`, the fields are frozen and the OTP field
 * appears with "Register". The requests themselves are the parent's, handed in as callbacks.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import {
  AppButton,
  AppModal,
  AppSelect,
  AppTextInput,
  FormScrollView,
  OtpField,
  useShownOnce,
} from '@/controls';
import { MOBILE_NUMBER_LENGTH } from '@/rules/fieldRules';
import { themedStyles, useTheme, type Theme } from '@/theme';

import { getSelectedLabel, type BoothOptions } from './boothOptions';
import { BoothPickerSheet } from './BoothPickerSheet';
import type { BoothAdminOtpResult, BoothAdminRegistration } from './loginRequests';
import { useBoothAdminForm } from './useBoothAdminForm';

export const ALREADY_REGISTERED_TEXT =
  'This phone number is already registered as a Booth Admin. Please use a different number.';

export interface BoothAdminModalProps {
  visible: boolean;
  onClose: () => void;
  options: BoothOptions;
  /** True while one of the two booth admin requests runs. */
  isLoading: boolean;
  /**
   * The form hook receives this callback and `onRegister` as they are; the drawing code below
   * calls neither directly.
   */
  onGetOtp: (phone: string) => Promise<BoothAdminOtpResult>;
  onRegister: (registration: BoothAdminRegistration) => void | Promise<void>;
}

/**
 * Self-registration of a booth admin: name, phone, the four lists and the OTP.
 * The form is built anew each time the dialog is hidden, so every opening starts empty.
 */
export function BoothAdminModal({
  visible,
  onClose,
  options,
  isLoading,
  onGetOtp,
  onRegister,
}: BoothAdminModalProps) {
  // Holds the `visible` of the previous render, so that a change can be noticed while rendering,
  // without an effect.
  const [lastVisible, setLastVisible] = useState(visible);
  const [formKey, setFormKey] = useState(0);
  // Setting state during a render makes React render this component again at once, before its
  // children. The condition is what ends that: on the second pass both values are equal.
  if (visible !== lastVisible) {
    setLastVisible(visible);
    // Only hiding raises the key: opening leaves it at 0, the first close makes it 1, and React
    // then mounts a new form in place of the old one, state included.
    if (!visible) setFormKey((key) => key + 1);
  }
  // Nothing of the dialog (nor the modal layer's code) is built before its first opening.
  const shown = useShownOnce(visible);
  // This return has to stay below the hooks above, which must run in the same order on every
  // render.
  if (!shown) return null;

  return (
    <AppModal
      visible={visible}
      onClose={onClose}
      title="Register as Booth Admin"
      fullScreen
      showClose
    >
      <BoothAdminForm
        key={formKey}
        visible={visible}
        options={options}
        isLoading={isLoading}
        onGetOtp={onGetOtp}
        onRegister={onRegister}
      />
    </AppModal>
  );
}

/**
 * `onClose` belongs to the modal frame alone, so the form cannot close the dialog. It still gets
 * `visible`, which its picker sheet depends on.
 */
type BoothAdminFormProps = Omit<BoothAdminModalProps, 'onClose'>;

function BoothAdminForm({
  visible,
  options,
  isLoading,
  onGetOtp,
  onRegister,
}: BoothAdminFormProps) {
  const { theme } = useTheme();
  // `getStyles` is a constant assigned at the end of the module, so it can be called while
  // rendering but not while the module is still loading.
  const styles = getStyles(theme);

  // All form state lives in this hook, so it is lost with the component when the key changes.
  const {
    name,
    setName,
    phone,
    handlePhoneChange,
    cascade,
    otp,
    setOtp,
    alreadyRegistered,
    locked,
    sheet,
    sheetShown,
    openPicker,
    selectPickerItem,
    closePicker,
    handleGetOtp,
    handleRegister,
  } = useBoothAdminForm({ options, onGetOtp, onRegister });

  // An empty text means no choice at that level: with a district chosen but no assembly, Assembly
  // can be opened while Block and Booth stay disabled. `locked` disables all four lists along with
  // the name and phone. One picker sheet serves every list, its content coming from `sheet`; tying
  // it to `visible` as well hides it together with the dialog.
  return (
    <>
      <FormScrollView contentContainerStyle={styles.content}>
        <AppTextInput
          label="Full Name"
          placeholder="Enter your full name"
          leftIcon="person-outline"
          returnKeyType="next"
          value={name}
          onChangeText={setName}
          editable={!locked}
        />
        <AppTextInput
          label="Phone Number"
          placeholder="Enter 10-digit mobile number"
          keyboardType="phone-pad"
          maxLength={MOBILE_NUMBER_LENGTH}
          leftIcon="call-outline"
          returnKeyType="next"
          value={phone}
          onChangeText={handlePhoneChange}
          editable={!locked}
        />
        <AppSelect
          label="District"
          required
          displayValue={getSelectedLabel(options.districts, cascade.district)}
          disabled={locked}
          onPress={() => openPicker('district')}
        />
        <AppSelect
          label="Assembly"
          required
          displayValue={getSelectedLabel(cascade.assemblyList, cascade.assembly)}
          disabled={cascade.district === '' || locked}
          onPress={() => openPicker('assembly')}
        />
        <AppSelect
          label="Block"
          required
          displayValue={getSelectedLabel(cascade.blockList, cascade.block)}
          disabled={cascade.assembly === '' || locked}
          onPress={() => openPicker('block')}
        />
        <AppSelect
          label="Booth"
          required
          displayValue={getSelectedLabel(cascade.boothList, cascade.booth)}
          disabled={cascade.block === '' || locked}
          onPress={() => openPicker('booth')}
        />
        {alreadyRegistered ? (
          <Text style={styles.alreadyRegistered}>{ALREADY_REGISTERED_TEXT}</Text>
        ) : null}
        {locked ? (
          <>
            <OtpField returnKeyType="done" value={otp} onChangeText={setOtp} />
            <AppButton
              title="Register"
              onPress={handleRegister}
              loading={isLoading}
              disabled={isLoading}
            />
          </>
        ) : (
          <AppButton
            title="Get OTP"
            onPress={handleGetOtp}
            loading={isLoading}
            disabled={isLoading}
          />
        )}
      </FormScrollView>
      <BoothPickerSheet
        visible={visible && sheetShown}
        level={sheet.level}
        entries={sheet.entries}
        mark={sheet.mark}
        onSelect={selectPickerItem}
        onClose={closePicker}
      />
    </>
  );
}

function createStyles(theme: Theme) {
  // The error colour comes after the spread typography, so it wins over a colour set there.
  return StyleSheet.create({
    content: { padding: theme.spacing.md },
    alreadyRegistered: {
      ...theme.typography.helper,
      color: theme.colors.error,
      marginBottom: theme.spacing.md,
    },
  });
}

// One sheet per theme, shared by every instance.
const getStyles = themedStyles(createStyles);
