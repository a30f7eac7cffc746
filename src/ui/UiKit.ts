// The one door screens use into the kit: every component, function and theme value by name.
import { ActivityIndicator } from './ActivityIndicator';
import { Button } from './components/Button';
import { ChevronLink } from './components/ChevronLink';
import { Constants } from './Constants';
import { convertToCurrency, convertToEnDigits, convertToFaDigits, DateHelper } from './functions';
import { Header } from './header/Header';
import { HeaderContainer } from './header/HeaderContainer';
import { HeaderTabs } from './header/HeaderTabs';
import { Icon, IconWithBadge } from './Icon';
import { KeyboardAvoidingView } from './inputs/KeyboardAvoidingView';
import { MultipleTextInput } from './inputs/MultipleTextInput';
import { TextInput, TextInputWithLabel } from './inputs/TextInput';
import { BottomSheet } from './layers/BottomSheet';
import { HorizontalShadow } from './layers/HorizontalShadow';
import { Modal } from './layers/Modal';
import { ShadowOverlay } from './layers/ShadowOverlay';
import { Picker } from './pickers/Picker';
import { ScrollPicker } from './pickers/ScrollPicker';
import { Select, SelectModal } from './pickers/Select';
import { ScrollContainer } from './scroll/ScrollContainer';
import { StatusBar } from './StatusBar';
import { Colors } from './theme/Colors';
import { applyGlobalStyles, transformTextStyle } from './theme/textStyle';
import { Accordion } from './widgets/Accordion';
import { Checkbox } from './widgets/Checkbox';
import { CountDown } from './widgets/CountDown';
import { Info } from './widgets/Info';
import { ProgressBar } from './widgets/ProgressBar';
import { RadioButton } from './widgets/RadioButton';
import { Switch } from './widgets/Switch';
import { TimerText } from './widgets/TimerText';

/**
 * This group feeds the component part of `UiKit`. A new component has to be entered here and again
 * in the named export list below, because neither is derived from the other; the kit test compares
 * the keys of `UiKit` with its own list, so that needs the name as well.
 */
export const UiKitComponents = {
  Accordion,
  ActivityIndicator,
  BottomSheet,
  Button,
  Checkbox,
  ChevronLink,
  CountDown,
  Header,
  HeaderContainer,
  HeaderTabs,
  HorizontalShadow,
  Icon,
  IconWithBadge,
  Info,
  KeyboardAvoidingView,
  Modal,
  MultipleTextInput,
  Picker,
  ProgressBar,
  RadioButton,
  ScrollContainer,
  ScrollPicker,
  Select,
  SelectModal,
  ShadowOverlay,
  StatusBar,
  Switch,
  TextInput,
  TextInputWithLabel,
  TimerText,
};

/**
 * `Constants` and `DateHelper` are taken whole, so their members are reached through them, as in
 * `Constants.isAndroid`, while the three converters stand at the top level.
 */
export const UiKitUtils = {
  Constants,
  DateHelper,
  convertToCurrency,
  convertToEnDigits,
  convertToFaDigits,
};

/**
 * Holds the same `Colors` object the components import, not a copy for screens.
 */
export const UiKitTheme = { Colors, applyGlobalStyles, transformTextStyle };

/**
 * Spreading copies references, so `UiKit.Button` is the very `Button` exported below. The three
 * groups must not share a key: the later spread would silently replace the earlier one, utilities
 * over components and theme over both. The copy is made once, while this module loads, so a key
 * added to a group afterwards would not appear here. For the same reason a kit module should
 * import its siblings directly; importing this module back would form a cycle in which a value may
 * be read before it is set.
 */
export const UiKit = { ...UiKitComponents, ...UiKitUtils, ...UiKitTheme };

/**
 * The same names again as single exports, for `import { Button }` beside `UiKit.Button`. These are
 * bindings to the imported values, so both routes give the same object. The prop types that follow
 * use `export type`, which leaves nothing at run time; that is why they can't be members of
 * `UiKit` and are reached only by a named import.
 */
export {
  Accordion,
  ActivityIndicator,
  BottomSheet,
  Button,
  Checkbox,
  ChevronLink,
  CountDown,
  Header,
  HeaderContainer,
  HeaderTabs,
  HorizontalShadow,
  Icon,
  IconWithBadge,
  Info,
  KeyboardAvoidingView,
  Modal,
  MultipleTextInput,
  Picker,
  ProgressBar,
  RadioButton,
  ScrollContainer,
  ScrollPicker,
  Select,
  SelectModal,
  ShadowOverlay,
  StatusBar,
  Switch,
  TextInput,
  TextInputWithLabel,
  TimerText,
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
export type { HeaderContainerProps } from './header/HeaderContainer';
export type { HeaderTab, HeaderTabsProps } from './header/HeaderTabs';
export type { IconProps, IconWithBadgeProps } from './Icon';
export type { Focusable } from './inputs/BaseTextInput';
export type { MultipleTextInputProps } from './inputs/MultipleTextInput';
export type { TextInputProps, TextInputWithLabelProps } from './inputs/TextInput';
export type { BottomSheetProps } from './layers/BottomSheet';
export type { HorizontalShadowProps } from './layers/HorizontalShadow';
export type { ModalProps } from './layers/Modal';
export type { ShadowOverlayProps } from './layers/ShadowOverlay';
export type { PickerProps } from './pickers/Picker';
export type { ScrollPickerProps } from './pickers/ScrollPicker';
export type { SelectOpenRequest, SelectOption, SelectProps } from './pickers/Select';
export type { ScrollContainerProps } from './scroll/ScrollContainer';
export type { AccordionProps } from './widgets/Accordion';
export type { CheckboxProps } from './widgets/Checkbox';
export type { CountDownProps } from './widgets/CountDown';
export type { InfoProps } from './widgets/Info';
export type { ProgressBarProps } from './widgets/ProgressBar';
export type { RadioButtonProps } from './widgets/RadioButton';
export type { SwitchProps } from './widgets/Switch';
export type { TimerTextProps } from './widgets/TimerText';
