export { AppText, AppTextInput, type AppTextInputProps } from './AppText';
export { AppButton, LinkText, type AppButtonProps, type LinkTextProps } from './Button';
export { Spinner, OverlaySpinner } from './Spinner';
export {
  showToast,
  showSuccessToast,
  showErrorToast,
  hideToast,
  getToast,
  ToastHost,
  type Toast,
  type ToastKind,
  type ToastOptions,
} from './toast';
export {
  showAlert,
  showNetworkErrorAlert,
  getAlert,
  clearAlerts,
  AlertHost,
  type AlertButton,
  type AlertRequest,
} from './alert';
export { DatePickerField, type DatePickerFieldProps } from './DatePickerField';
export { FullScreenDialog } from './FullScreenDialog';
export { Tabs, type TabRoute } from './Tabs';
export { CheckBox } from './CheckBox';
export { RadioButton, RadioGroup } from './RadioButton';
export { AppSwitch } from './Switch';
export { AccordionHeader } from './Accordion';
export { Dropdown, type DropdownOption } from './Dropdown';
export { ConfirmDialog } from './ConfirmDialog';
export { useButtonBar } from './buttonBar';
export { useFormStyles } from './formStyles';
export { useListRow } from './listRow';
