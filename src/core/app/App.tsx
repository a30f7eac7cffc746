import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { GestureRoot } from '../../platform/gestureRoot';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { PaymentRecords } from '../../handover/payment/PaymentRecords';
import { StatusBar } from '../../ui/StatusBar';
import { appFonts, registerFontWeights } from '../../ui/theme/fonts';
import NavigationService from '../navigation/NavigationService';
import { persistor, store } from '../store';
import Toast from '../toast/Toast';
import AppBootstrap from './AppBootstrap';
import RootStack from './RootStack';

function FontGate({ children }: { children: React.ReactNode }) {
  registerFontWeights();
  const [loaded, error] = useFonts(appFonts);
  // A font that fails to load must not keep the app from starting: the platform face stands in.
  return loaded || error ? <>{children}</> : null;
}

export default class App extends React.Component {
  constructor(props: object) {
    super(props);
    PaymentRecords.init();
  }

  override render() {
    return (
      <GestureRoot style={{ flex: 1 }}>
        <SafeAreaProvider>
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
      </GestureRoot>
    );
  }
}
