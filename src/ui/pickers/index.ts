export { Picker } from './Picker';
export type { PickerProps } from './Picker';
export { ScrollPicker } from './ScrollPicker';
export type { ScrollPickerProps } from './ScrollPicker';
export { Select, SelectModal } from './Select';
export type { SelectOption, SelectOpenRequest, SelectProps } from './Select';
