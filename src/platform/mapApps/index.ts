import { Alert, Linking, Platform, type AlertButton } from 'react-native';
import { appLink, geoLink, toPoint, type LinkPlatform } from './links';
import type { MapAppKey, MapApps, ShowLocationOptions } from './types';

export type * from './types';

const platform: LinkPlatform = Platform.OS === 'ios' ? 'ios' : 'android';
const APP_ORDER: MapAppKey[] = ['google-maps', 'waze'];

async function canOpen(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}

async function open(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    console.warn('Map app did not open:', (error as Error)?.message ?? String(error));
    return false;
  }
}

export const mapApps: MapApps = {
  async showLocation(options: ShowLocationOptions) {
    const point = toPoint(options.latitude, options.longitude);
    if (!point) return false;
    const installed: { title: string; url: string }[] = [];
    for (const app of APP_ORDER) {
      const title = options.appTitles[app];
      if (title === undefined) continue;
      const url = appLink(app, point, platform);
      if (await canOpen(url)) installed.push({ title, url });
    }
    // With none of the named apps the system's own chooser still offers whatever map app exists.
    if (installed.length === 0) return open(geoLink(point, platform, options.title));
    return new Promise<boolean>((resolve) => {
      const buttons: AlertButton[] = installed.map(({ title, url }) => ({
        text: title,
        onPress: () => void open(url).then(resolve),
      }));
      buttons.push({ text: options.cancelText, style: 'cancel', onPress: () => resolve(false) });
      Alert.alert(options.dialogTitle, options.dialogMessage, buttons, {
        cancelable: true,
        onDismiss: () => resolve(false),
      });
    });
  },
};

export default mapApps;
