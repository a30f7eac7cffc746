import { Pressable } from 'react-native';
import type { PressBoxType } from './types';

export type { PressBoxProps, PressBoxState } from './types';

// The browser keeps the toolkit's pressable: keyboard focus, Enter and Space, hover and the
// touch-action style come with it.
export const PressBox: PressBoxType = Pressable;
