import React, { useEffect } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { loadAsync, useFonts } from 'expo-font';
import { GestureRoot } from '../../platform/gestureRoot';
import { KeyboardRoot } from '../../platform/keyboardRoot';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { PaymentRecords } from '../../handover/payment/PaymentRecords';
import { initialSafeAreaMetrics } from '../../platform/safeArea';
import { StatusBar } from '../../ui/StatusBar';
import { appFonts, gateFonts, laterFonts, registerFontWeights } from '../../ui/theme/fonts';
import NavigationService from '../navigation/NavigationService';
import { persistor, store } from '../store';
import Toast from '../toast/Toast';
import AppBootstrap from './AppBootstrap';
import RootStack from './RootStack';

async function loadFonts(fonts: Record<string, number>): Promise<void> {
  try {
    await loadAsync(fonts);
  } catch {
    // The gate sees the same failure and lets the app start with the platform face.
  }
}

/** Runs `task` once the page has nothing more urgent to do (soon, at the latest). */
function whenIdle(task: () => void): void {
  if (typeof globalThis.requestIdleCallback === 'function') {
    globalThis.requestIdleCallback(task, { timeout: 1000 });
  } else setTimeout(task, 0);
}

// The faces are asked for while the app starts, rather than once the first render reaches the gate;
// the gate then waits for the same loads.
registerFontWeights();
void loadFonts(gateFonts);

function FontGate({ children }: { children: React.ReactNode }) {
  registerFontWeights();
  const [loaded, error] = useFonts(gateFonts);
  // A font that fails to load must not keep the app from starting: the platform face stands in.
  const open = loaded || error !== null;
  useEffect(() => {
    if (open && gateFonts !== appFonts) whenIdle(() => void loadFonts(laterFonts));
  }, [open]);
  return open ? <>{children}</> : null;
}

export default class App extends React.Component {
  private readonly safeAreaMetrics = initialSafeAreaMetrics();

  constructor(props: object) {
    super(props);
    PaymentRecords.init();
  }

  override render() {
    return (
      <GestureRoot style={{ flex: 1 }}>
        <KeyboardRoot>
          <SafeAreaProvider initialMetrics={this.safeAreaMetrics}>
            <FontGate>
              <PersistGate persistor={persistor} loading={null}>
                <Provider store={store}>
                  <NavigationContainer ref={(ref) => NavigationService.setTopLevelNavigator(ref)}>
                    <AppBootstrap>
                      <StatusBar />
                      <RootStack />
                      <Toast />
                    </AppBootstrap>
                  </NavigationContainer>
                </Provider>
              </PersistGate>
            </FontGate>
          </SafeAreaProvider>
        </KeyboardRoot>
      </GestureRoot>
    );
  }
}
