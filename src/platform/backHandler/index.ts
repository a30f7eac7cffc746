import { BackHandler } from 'react-native';
import { createBackButton } from './registry';

export type * from './types';

let subscription: { remove(): void } | null = null;

// One toolkit listener serves every handler of the app; with no handler taking the press it
// returns false and the navigator's default runs. The toolkit asks its newest listener first, and
// the navigator starts listening in its container's first effect, after the first screen (the
// sign-in screen, say) has added its handler: the app's listener is moved to the newest place at
// every registration, so that a screen's handler is asked before the navigator goes back.
export const backButton = createBackButton((press) => {
  subscription?.remove();
  subscription = BackHandler.addEventListener('hardwareBackPress', press);
});

export default backButton;
