/*
 * Builds the bottom tab bar from one table: TABS is made once when the module loads, pairing each
 * route name with a screen inside its boundary, and MainTabs maps that table to the navigator's
 * screens. The bar opens on DeliveriesTab, although it stands last in the table. Icons go through
 * renderTabIcon, which draws nothing until a renderer has been set.
 */
import React from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Colors } from '../../ui/theme/Colors';
import { StyleSheet } from 'react-native';
import { BaseText } from '../../ui/BaseText';
import { deferredScreen } from '../navigation/deferredScreen';
import { withScreenBoundary } from '../navigation/ScreenBoundary';
import type { TabName } from '../navigation/types';
import { renderTabIcon, TAB_GLYPHS } from './tabIcons';

const Tab = createBottomTabNavigator();

// Each tab keeps a screen that fails to draw to itself, so the tab bar and the other tabs go on.
const TABS: { name: TabName; component: React.ComponentType; label: string }[] = [
  {
    name: 'ProfileTab' as const,
    component: deferredScreen('Profile'),
    label: 'پروفایل',
  },
  {
    name: 'OffersTab' as const,
    component: deferredScreen('Offers'),
    label: 'پیشنهادات',
  },
  {
    name: 'DeliveriesTab' as const,
    component: deferredScreen('Deliveries'),
    label: 'سفرها',
  },
].map((tab) => ({ ...tab, component: withScreenBoundary(tab.component, tab.name) }));

export default function MainTabs() {
  return (
    <Tab.Navigator
      initialRouteName="DeliveriesTab"
      // The root frame already ends above the system's navigation bar.
      safeAreaInsets={{ bottom: 0 }}
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarActiveTintColor: Colors.n_800,
        tabBarInactiveTintColor: Colors.n_400,
        // The navigator types the route name as plain text, so the cast holds only while its
        // screens come from TABS and TAB_GLYPHS has an entry for each.
        tabBarIcon: ({ color }) => renderTabIcon(TAB_GLYPHS[route.name as TabName], color, 26),
      })}
    >
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={{
            tabBarButtonTestID: `tab-${tab.name}`,
            // An unfocused tab puts false at the end of the style array, which React Native skips;
            // the colour is the tint chosen above.
            tabBarLabel: ({ focused, color }) => (
              <BaseText style={[styles.label, { color }, focused && styles.active]}>
                {tab.label}
              </BaseText>
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 11 },
  active: { fontWeight: 'bold' },
});
