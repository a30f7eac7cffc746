// The app's start: the start-up modules in their order, the text rule, then the root component.
import './startup';
import { I18nManager } from 'react-native';
import { registerRootComponent } from 'expo';
import { enableScreens } from 'react-native-screens';
import App from './App';
import { applyGlobalStyles } from '../../ui/theme/textStyle';

// The layout direction is always left to right; components lay out right-to-left themselves.
I18nManager.allowRTL(false);
I18nManager.forceRTL(false);
enableScreens(true);
try {
  applyGlobalStyles();
} catch {
  // The platform's own text style stands in.
}

registerRootComponent(App);
