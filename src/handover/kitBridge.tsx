// The pieces the handover screens use, in one place. Those defined here stand in for the in-progress
// ride's phones sheet and number formatter, the map, the map-app chooser and the back-button seam;
// each keeps the name and properties of the piece that replaces it.
import React from 'react';
import {
  BackHandler as RNBackHandler,
  Linking,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { BaseText } from '../ui/BaseText';

export { PromiseState } from '../core/data/PromiseState';
export { withPromiseState } from '../core/data/withPromiseState';
export { EventBus } from '../core/events/EventBus';
export { EventTypes } from '../core/api/enums';
export { Icon } from '../ui/Icon';
export { ServerApi } from '../core/api/ServerApi';
export { ScrollContainer } from '../ui/scroll/ScrollContainer';
export { Header } from '../ui/header/Header';
export { HeaderContainer } from '../ui/header/HeaderContainer';
export { Checkbox } from '../ui/widgets/Checkbox';
export { ProgressBar } from '../ui/widgets/ProgressBar';
export { InfoRow } from '../ui/rows/InfoRow';
export { MultipleTextInput } from '../ui/inputs/MultipleTextInput';
export { Button } from '../ui/components/Button';
export { ChevronLink } from '../ui/components/ChevronLink';
export { default as LocationService } from '../core/services/LocationService';
export { convertToCurrency, convertToFaDigits } from '../ui/functions';
import { convertToFaDigits } from '../ui/functions';

/**
 * Subscribes to the hardware back button and hands back the function that unsubscribes. A handler
 * that returns true consumes the press; false lets React Native go on to handlers registered
 * earlier and finally to its default. The caller must run the returned function when its screen
 * goes away, or the handler keeps receiving presses.
 */
export const BackButton = {
  add(handler: () => boolean): () => void {
    const sub = RNBackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  },
};

/**
 * Turns an international number into the national form with a leading zero: '+989121234567' loses
 * three characters and becomes '09121234567'. The same number without the plus loses two and ends
 * up the same. Anything else, such as '09350000000', is returned unchanged.
 */
export function mobileFormatter(text: string): string {
  if (text.startsWith('+98')) return `0${text.slice(3)}`;
  if (text.startsWith('98')) return `0${text.slice(2)}`;
  return text;
}

export interface RecipientPhonesSheetHandle {
  open(): void;
  close(): void;
}

/**
 * The sheet keeps its open state to itself, and a parent changes it only through the ref. While it
 * is closed nothing is rendered. A shipment without a mobile shows the title alone, with nothing
 * to press.
 */
export const RecipientPhonesSheet = React.forwardRef(function RecipientPhonesSheet(
  props: { shipment?: { full_name?: string; mobile?: string | null } | null },
  ref: React.Ref<RecipientPhonesSheetHandle>,
) {
  const [open, setOpen] = React.useState(false);
  React.useImperativeHandle(ref, () => ({
    open: () => setOpen(true),
    close: () => setOpen(false),
  }));
  // This return has to stay below the hooks, because React needs the same hooks to run on every
  // render, open or closed.
  if (!open) return null;
  return (
    <View>
      <BaseText>{`شماره تحویلگیرنده (${props.shipment?.full_name ?? ''})`}</BaseText>
      {props.shipment?.mobile ? (
        <TouchableOpacity
          onPress={() => void Linking.openURL(`tel:${mobileFormatter(props.shipment!.mobile!)}`)}
        >
          <BaseText>{convertToFaDigits(mobileFormatter(props.shipment.mobile))}</BaseText>
        </TouchableOpacity>
      ) : null}
    </View>
  );
});

interface LatLng {
  latitude: number;
  longitude: number;
}

export interface MapViewProps {
  initialRegion: LatLng & { latitudeDelta: number; longitudeDelta: number };
  markers?: readonly { key: string; coordinate: LatLng; image?: ImageSourcePropType }[];
  osmTileTemplate?: string;
  scrollEnabled?: boolean;
  zoomEnabled?: boolean;
  zoomTapEnabled?: boolean;
  zoomControlEnabled?: boolean;
  showsUserLocation?: boolean;
  showsMyLocationButton?: boolean;
  showsCompass?: boolean;
  maxZoomLevel?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function AppMapView(props: MapViewProps) {
  return <View testID={props.testID} style={props.style} />;
}

export const mapApps = {
  async showLocation(options: {
    latitude: number | string;
    longitude: number | string;
    dialogTitle: string;
    dialogMessage: string;
    cancelText: string;
    appTitles: Partial<Record<'google-maps' | 'waze', string>>;
  }): Promise<boolean> {
    // The coordinates are written straight into the link, so numbers and numeric text work alike.
    // A rejection from openURL passes on to the caller, which means true is returned only after
    // the link was opened.
    await Linking.openURL(`geo:${options.latitude},${options.longitude}`);
    return true;
  },
};
