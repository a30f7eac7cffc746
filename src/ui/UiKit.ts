// The one door screens use into the kit: every component, function and theme value by name.
import { ActivityIndicator } from './ActivityIndicator';
import { Button } from './components/Button';
import { ChevronLink } from './components/ChevronLink';
import { Constants } from './Constants';
import { convertToCurrency, convertToEnDigits, convertToFaDigits, DateHelper } from './functions';
import { Header } from './header/Header';
import { Icon, IconWithBadge } from './Icon';
import { KeyboardAvoidingView } from './inputs/KeyboardAvoidingView';
import { MultipleTextInput } from './inputs/MultipleTextInput';
import { TextInput, TextInputWithLabel } from './inputs/TextInput';
import { BottomSheet } from './layers/BottomSheet';
import { HorizontalShadow } from './layers/HorizontalShadow';
import { Modal } from './layers/Modal';
import { ShadowOverlay } from './layers/ShadowOverlay';
import { StatusBar } from './StatusBar';
import { Colors } from './theme/Colors';
import { applyGlobalStyles, transformTextStyle } from './theme/textStyle';

export const UiKitComponents = {
  ActivityIndicator,
  BottomSheet,
  Button,
  ChevronLink,
  Header,
  HorizontalShadow,
  Icon,
  IconWithBadge,
  KeyboardAvoidingView,
  Modal,
  MultipleTextInput,
  ShadowOverlay,
  StatusBar,
  TextInput,
  TextInputWithLabel,
};

export const UiKitUtils = {
  Constants,
  DateHelper,
  convertToCurrency,
  convertToEnDigits,
  convertToFaDigits,
};

export const UiKitTheme = { Colors, applyGlobalStyles, transformTextStyle };

export const UiKit = { ...UiKitComponents, ...UiKitUtils, ...UiKitTheme };

export {
  ActivityIndicator,
  BottomSheet,
  Button,
  ChevronLink,
  Header,
  HorizontalShadow,
  Icon,
  IconWithBadge,
  KeyboardAvoidingView,
  Modal,
  MultipleTextInput,
  ShadowOverlay,
  StatusBar,
  TextInput,
  TextInputWithLabel,
  Constants,
  DateHelper,
  convertToCurrency,
  convertToEnDigits,
  convertToFaDigits,
  Colors,
  applyGlobalStyles,
  transformTextStyle,
};

export type { ActivityIndicatorProps } from './ActivityIndicator';
export type { ButtonProps } from './components/Button';
export type { ChevronLinkProps } from './components/ChevronLink';
export type { HeaderProps } from './header/Header';
export type { IconProps, IconWithBadgeProps } from './Icon';
export type { Focusable } from './inputs/BaseTextInput';
export type { MultipleTextInputProps } from './inputs/MultipleTextInput';
export type { TextInputProps, TextInputWithLabelProps } from './inputs/TextInput';
export type { BottomSheetProps } from './layers/BottomSheet';
export type { HorizontalShadowProps } from './layers/HorizontalShadow';
export type { ModalProps } from './layers/Modal';
export type { ShadowOverlayProps } from './layers/ShadowOverlay';
