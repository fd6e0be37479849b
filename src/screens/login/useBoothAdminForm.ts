// The booth admin form's state: the fields, the four linked lists, the picker sheet, and the
// two steps (asking for the OTP, then registering) with their checks.
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { appAlert } from '@/services/appAlert';

import { otpRequestProblem, registrationProblem } from './boothAdminChecks';
import {
  applyOptions,
  EMPTY_CASCADE,
  entriesFor,
  selectLevel,
  type CascadeState,
} from './boothCascade';
import { idText, type BoothOptions, type Level, type OptionEntry } from './boothOptions';
import type { BoothAdminOtpResult, BoothAdminRegistration } from './loginRequests';

export interface PickerSheetState {
  level: Level;
  entries: readonly OptionEntry[];
  mark: string;
}

export interface BoothAdminFormRequests {
  options: BoothOptions;
  onGetOtp: (phone: string) => Promise<BoothAdminOtpResult>;
  onRegister: (registration: BoothAdminRegistration) => void | Promise<void>;
}

export function useBoothAdminForm({ options, onGetOtp, onRegister }: BoothAdminFormRequests) {
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [cascade, setCascade] = useState<CascadeState>(() => applyOptions(EMPTY_CASCADE, options));
  const [appliedOptions, setAppliedOptions] = useState(options);
  const [otpSent, setOtpSent] = useState(false);
  const [otp, setOtp] = useState('');
  const [alreadyRegistered, setAlreadyRegistered] = useState(false);
  const [sheetShown, setSheetShown] = useState(false);
  const [sheet, setSheet] = useState<PickerSheetState>({
    level: 'district',
    entries: [],
    mark: '',
  });

  const locked = otpSent && !alreadyRegistered;

  // New lists: the single district is chosen and the levels below are narrowed again.
  // A locked form keeps its choices, so "Register" still sends the booth the OTP was asked for.
  if (options !== appliedOptions && !locked) {
    setAppliedOptions(options);
    setCascade(applyOptions(cascade, options));
  }

  const openPicker = (level: Level) => {
    Keyboard.dismiss();
    setSheet({ level, entries: entriesFor(level, cascade, options), mark: cascade[level] });
    setSheetShown(true);
  };

  const selectPickerItem = (entry: OptionEntry) => {
    const id = idText(entry.id);
    setSheet((current) => ({ ...current, mark: id }));
    setCascade((state) => selectLevel(state, options, sheet.level, id));
    setSheetShown(false);
  };

  const closePicker = () => setSheetShown(false);

  const handlePhoneChange = (text: string) => {
    setPhone(text);
    setAlreadyRegistered(false);
  };

  const handleGetOtp = async () => {
    const problem = otpRequestProblem(name, phone, cascade.booth);
    if (problem !== null) {
      appAlert('Error', problem, 'error');
      return;
    }
    // A reply that ends after the dialog was closed finds this form gone and changes nothing.
    const result = await onGetOtp(phone);
    if (result.success) setOtpSent(true);
    if (result.alreadyRegistered) setAlreadyRegistered(true);
  };

  const handleRegister = () => {
    const problem = registrationProblem(otp);
    if (problem !== null) {
      appAlert('Error', problem, 'error');
      return;
    }
    void onRegister({ mobile: phone, otp, name, boothId: cascade.booth });
  };

  return {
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
  };
}
