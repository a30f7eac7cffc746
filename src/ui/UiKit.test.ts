/*
 * Pins the public surface of the two entry points by comparing their keys with written lists.
 * Adding, dropping or renaming an entry fails here until the matching list is changed too. Key
 * order is left out of it, since both sides are sorted first.
 */
import { AppComponents } from '../AppComponents';
import Toast from '../core/toast/Toast';
import { Button } from './components/Button';
import { Icon } from './Icon';
import { TextInput } from './inputs/TextInput';
import { InfoRow } from './rows/InfoRow';
import { colors } from './theme/Colors';
import { UiKit } from './UiKit';

const COMPONENTS = [
  'Accordion',
  'ActivityIndicator',
  'BottomSheet',
  'Button',
  'Checkbox',
  'ChevronLink',
  'CountDown',
  'Header',
  'HeaderContainer',
  'HeaderTabs',
  'HorizontalShadow',
  'Icon',
  'IconWithBadge',
  'Info',
  'KeyboardAvoidingView',
  'Modal',
  'MultipleTextInput',
  'Picker',
  'ProgressBar',
  'RadioButton',
  'ScrollContainer',
  'ScrollPicker',
  'Select',
  'SelectModal',
  'ShadowOverlay',
  'StatusBar',
  'Switch',
  'TextInput',
  'TextInputWithLabel',
  'TimerText',
];
const UTILS = [
  'Constants',
  'DateHelper',
  'convertToCurrency',
  'convertToEnDigits',
  'convertToFaDigits',
];
const THEME = ['Colors', 'applyGlobalStyles', 'transformTextStyle'];

describe('kit entry points', () => {
  it('UiKit offers exactly the kit components, utilities and theme values', () => {
    expect(Object.keys(UiKit).sort()).toEqual([...COMPONENTS, ...UTILS, ...THEME].sort());
  });

  it('offers the very objects screens also take from the kit directly', () => {
    // `toBe` compares identity, so a wrapper or copy would fail; React would treat a wrapper as
    // another component type and remount when a screen swapped one for the other.
    expect(UiKit.Button).toBe(Button);
    expect(UiKit.Icon).toBe(Icon);
    expect(UiKit.TextInput).toBe(TextInput);
    // `colors` and `Colors` are two exports of the theme module, and both must be one object.
    expect(UiKit.Colors).toBe(colors);
  });

  it('AppComponents offers the ride card and row, the info row and the toast view', () => {
    expect(Object.keys(AppComponents).sort()).toEqual([
      'CurrentDelivery',
      'DeliveryItem',
      'InfoRow',
      'Toast',
    ]);
    expect(AppComponents).toMatchObject({ InfoRow, Toast });
  });
});
