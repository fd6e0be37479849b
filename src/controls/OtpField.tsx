import { OTP_MAX_LENGTH } from '@/rules/fieldRules';

import { AppTextInput, type AppTextInputProps } from './AppTextInput';

export type OtpFieldProps = Omit<AppTextInputProps, 'keyboardType' | 'maxLength'> & {
  value: string;
  onChangeText: (text: string) => void;
};

/**
 * The OTP text field of the sign-in, booth admin and member forms: numeric keypad, at most
 * six characters, the key icon and the usual label and placeholder unless the form gives its own.
 */
export function OtpField({
  label = 'Enter OTP',
  placeholder = 'Enter 6-digit OTP',
  leftIcon = 'key-outline',
  ...props
}: OtpFieldProps) {
  return (
    <AppTextInput
      label={label}
      placeholder={placeholder}
      leftIcon={leftIcon}
      keyboardType="numeric"
      maxLength={OTP_MAX_LENGTH}
      {...props}
    />
  );
}
