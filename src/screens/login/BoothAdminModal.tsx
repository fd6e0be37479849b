/*
 * Collects a name, a phone number and a booth found through four dependent lists, then an OTP, and
 * hands the registration to the parent. The outer component decides when the dialog is built and
 * when its form is thrown away; the inner one keeps the inputs as local state. Until a successful
 * OTP reply the fields can be edited and "Get OTP" checks them; after it the form locks and offers
 * "Register". The list sheet works on a snapshot taken when it opens, and the picked entry goes
 * back into the cascade. The requests and the loading flag stay with the parent.
 */
import { useState } from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';

import {
  AppButton,
  AppModal,
  AppSelect,
  AppTextInput,
  FormScrollView,
  OtpField,
  useShownOnce,
} from '@/controls';
import { appAlert } from '@/services/appAlert';
import { isBlank, isMobileNumber, isOtpLongEnough, MOBILE_NUMBER_LENGTH } from '@/rules/fieldRules';
import { themedStyles, useTheme, type Theme } from '@/theme';

import {
  applyOptions,
  EMPTY_CASCADE,
  entriesFor,
  selectLevel,
  type CascadeState,
} from './boothCascade';
import {
  getSelectedLabel,
  idText,
  type BoothOptions,
  type Level,
  type OptionEntry,
} from './boothOptions';
import { BoothPickerSheet } from './BoothPickerSheet';
import type { BoothAdminOtpResult, BoothAdminRegistration } from './loginRequests';

export const ALREADY_REGISTERED_TEXT =
  'This phone number is already registered as a Booth Admin. Please use a different number.';

export interface BoothAdminModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Compared by reference: a new object counts as new lists even when its content is equal, so the
   * parent should keep it stable between renders.
   */
  options: BoothOptions;
  /** True while one of the two booth admin requests runs. */
  isLoading: boolean;
  /**
   * Called once the fields have passed their checks. A success locks the form; alreadyRegistered
   * shows the notice and keeps the form editable.
   */
  onGetOtp: (phone: string) => Promise<BoothAdminOtpResult>;
  /**
   * Not awaited by the form, so progress shows through isLoading alone.
   */
  onRegister: (registration: BoothAdminRegistration) => void | Promise<void>;
}

/**
 * Held apart from the shown flag, so hiding the sheet leaves its level and rows in place. An empty
 * mark means nothing is chosen at that level.
 */
interface SheetState {
  level: Level;
  entries: readonly OptionEntry[];
  mark: string;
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
  const [lastVisible, setLastVisible] = useState(visible);
  const [formKey, setFormKey] = useState(0);
  // Compares during render, and storing the new value at once ends the comparison on the rerun.
  // Hiding the dialog moves the key from 0 to 1 and the form is rebuilt; showing it again leaves
  // the key at 1, so that fresh form is the one that opens.
  if (visible !== lastVisible) {
    setLastVisible(visible);
    if (!visible) setFormKey((key) => key + 1);
  }
  // Nothing of the dialog (nor the modal layer's code) is built before its first opening.
  const shown = useShownOnce(visible);
  // Must stay below the hooks, since React needs them called in the same order on every render.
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
 * Closing belongs to the outer component, so the form gets no way to do it.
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
  const styles = getStyles(theme);

  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  // The initializer runs when the form is built, so a single district is already chosen in its
  // first drawing.
  const [cascade, setCascade] = useState<CascadeState>(() => applyOptions(EMPTY_CASCADE, options));
  const [appliedOptions, setAppliedOptions] = useState(options);
  // Nothing in this form sets it back to false; a new form key is what starts over.
  const [otpSent, setOtpSent] = useState(false);
  const [otp, setOtp] = useState('');
  const [alreadyRegistered, setAlreadyRegistered] = useState(false);
  const [sheetShown, setSheetShown] = useState(false);
  const [sheet, setSheet] = useState<SheetState>({ level: 'district', entries: [], mark: '' });

  // A reply of success true and alreadyRegistered false locks the form. With success false and
  // alreadyRegistered true it stays open for another number.
  const locked = otpSent && !alreadyRegistered;

  // New lists: the single district is chosen and the levels below are narrowed again.
  // A locked form keeps its choices, so "Register" still sends the booth the OTP was asked for.
  if (options !== appliedOptions && !locked) {
    // Has to be stored together with the new cascade: otherwise the references would differ on
    // every rerun and the render would loop.
    setAppliedOptions(options);
    setCascade(applyOptions(cascade, options));
  }

  const openPicker = (level: Level) => {
    Keyboard.dismiss();
    // The rows are worked out from the choices above this level at the moment of opening, and the
    // current choice becomes the mark.
    setSheet({ level, entries: entriesFor(level, cascade, options), mark: cascade[level] });
    setSheetShown(true);
  };

  const selectPickerItem = (entry: OptionEntry) => {
    // Choices are kept as text, so an id of 1112 is stored, marked and later sent as '1112'.
    const id = idText(entry.id);
    setSheet((current) => ({ ...current, mark: id }));
    // The level comes from the sheet's snapshot, so the choice lands on the list that was opened.
    setCascade((state) => selectLevel(state, options, sheet.level, id));
    setSheetShown(false);
  };

  // The notice speaks of the number that was sent, so any edit of the phone takes it away.
  const handlePhoneChange = (text: string) => {
    setPhone(text);
    setAlreadyRegistered(false);
  };

  // Checks for missing values first, so an empty phone gets the general message and a 9-digit one
  // the message about its length. The request starts only when both checks pass.
  const handleGetOtp = async () => {
    // A name of spaces counts as missing; any other name is sent as typed.
    if (isBlank(name) || phone === '' || cascade.booth === '') {
      appAlert('Error', 'Please fill all fields', 'error');
      return;
    }
    if (!isMobileNumber(phone)) {
      appAlert('Error', 'Please enter a valid 10-digit mobile number', 'error');
      return;
    }
    // A reply that ends after the dialog was closed finds this form gone and changes nothing.
    const result = await onGetOtp(phone);
    if (result.success) setOtpSent(true);
    if (result.alreadyRegistered) setAlreadyRegistered(true);
  };

  // Only the OTP is checked here. Name, phone and booth passed their checks before the form locked
  // and cannot be edited since, so the phone sent is the one the OTP was requested for.
  const handleRegister = () => {
    if (!isOtpLongEnough(otp)) {
      appAlert('Error', 'Please enter a valid OTP', 'error');
      return;
    }
    void onRegister({ mobile: phone, otp, name, boothId: cascade.booth });
  };

  // Each lower select is disabled while the level above is empty, so its list is opened only after
  // it has been narrowed. The sheet also depends on the dialog's own visibility, so closing the
  // dialog hides an open list with it.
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
        onClose={() => setSheetShown(false)}
      />
    </>
  );
}

/**
 * The error colour follows the spread so that it wins over any colour the helper style may bring.
 */
function createStyles(theme: Theme) {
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
