import { BackHandler } from 'react-native';
import { createBackButton } from './registry';

export type * from './types';

// One toolkit listener serves every handler of the app; with no handler taking the press it
// returns false and the navigator's default runs.
export const backButton = createBackButton((press) => {
  BackHandler.addEventListener('hardwareBackPress', press);
});

export default backButton;
