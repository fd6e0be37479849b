export { AppButton, type AppButtonProps } from './AppButton';
export type { ButtonIconPosition, ButtonSize, ButtonVariant } from './buttonAppearance';
export { AppCard, type AppCardProps } from './AppCard';
export { AppLabel, type AppLabelProps } from './AppLabel';
export { AppModal, type AppModalProps } from './AppModal';
export { AppSelect, type AppSelectProps } from './AppSelect';
export { AppTextInput, type AppTextInputProps } from './AppTextInput';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export {
  FormScrollView,
  useFormScrollContext,
  type FormScrollContextValue,
  type FormScrollViewProps,
} from './FormScrollView';
export type { IoniconName } from './iconName';
export { LoadFailedView, type LoadFailedViewProps } from './LoadFailedView';
export { LoadingIndicator, type LoadingIndicatorProps } from './LoadingIndicator';
export { OtpField, type OtpFieldProps } from './OtpField';
export { ScreenLayout, type ScreenLayoutProps } from './ScreenLayout';
export { StatusBadge, type StatusBadgeProps } from './StatusBadge';
export { returnKeyStep, type ChainReturnKey, type ReturnKeyStep } from './returnKeyChain';
export { useReturnKeyChain, type ChainedFieldProps } from './useReturnKeyChain';
export { useShownOnce } from './useShownOnce';
