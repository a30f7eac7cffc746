// Temporary stand-ins with the kit's and the core's names and properties, replaced on merge.
import React from 'react';
import {
  BackHandler as RNBackHandler,
  Linking,
  ScrollView,
  // eslint-disable-next-line no-restricted-imports
  TextInput as RNTextInput,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { BaseText } from '../ui/BaseText';

export { PromiseState } from '../core/data/PromiseState';
export { withPromiseState } from '../core/data/withPromiseState';
export { EventBus } from '../core/events/EventBus';
export { EventTypes } from '../core/api/enums';
export { Icon } from '../ui/Icon';
export { Button } from '../ui/components/Button';
export { ChevronLink } from '../ui/components/ChevronLink';
export { default as LocationService } from '../core/services/LocationService';
export { convertToCurrency, convertToFaDigits } from '../ui/functions';
import { convertToFaDigits } from '../ui/functions';
import { Icon } from '../ui/Icon';
import type { PromiseState } from '../core/data/PromiseState';

const notReady = async (): Promise<never> => {
  throw new Error('server access is not available yet');
};

export const ServerApi = {
  drivers: {
    updateShipment: notReady as (rideId: unknown, id: unknown, body: object) => Promise<unknown>,
    getShipments: notReady as (rideId: unknown) => Promise<unknown>,
    getRides: notReady as () => Promise<unknown>,
    getRide: notReady as (rideId: unknown) => Promise<unknown>,
    finalize: notReady as (rideId: unknown) => Promise<unknown>,
    setStatusHubShipment: notReady as (
      rideId: unknown,
      ids: unknown,
      status: unknown,
      reasonId?: unknown,
    ) => Promise<unknown>,
    backToHubShipment: notReady as (rideId: unknown) => Promise<unknown>,
  },
};

export const BackButton = {
  add(handler: () => boolean): () => void {
    const sub = RNBackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  },
};

export function mobileFormatter(text: string): string {
  if (text.startsWith('+98')) return `0${text.slice(3)}`;
  if (text.startsWith('98')) return `0${text.slice(2)}`;
  return text;
}

export function Checkbox(props: {
  label: string;
  value?: boolean;
  onChangeValue?: (value: boolean) => void;
  description?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="checkbox"
      accessibilityState={{ checked: !!props.value }}
      disabled={!props.onChangeValue}
      onPress={() => props.onChangeValue?.(!props.value)}
      style={props.style}
    >
      <BaseText>{props.label}</BaseText>
      {props.description ? <BaseText>{`(${props.description})`}</BaseText> : null}
    </TouchableOpacity>
  );
}

export function ProgressBar(props: {
  percentage: number;
  height: number;
  color: string;
  width?: number | string;
  style?: StyleProp<ViewStyle>;
}) {
  return <View testID="progress-bar" accessibilityValue={{ now: props.percentage }} />;
}

export function Info(props: { text: string; icon_name?: string }) {
  return (
    <View>
      <BaseText>{props.text}</BaseText>
    </View>
  );
}

export function InfoRow(props: {
  icon?: string;
  title?: string;
  info?: React.ReactNode;
  infoStyle?: StyleProp<TextStyle>;
  rest?: React.ReactNode;
  hasDivider?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[{ flexDirection: 'row-reverse' }, props.style]}>
      {props.title ? <BaseText>{props.title}</BaseText> : null}
      {typeof props.info === 'string' ? <BaseText>{props.info}</BaseText> : props.info}
      {props.rest}
    </View>
  );
}

interface FrameRecord {
  onLayout: (e: LayoutChangeEvent) => void;
}

export function ScrollContainer(props: {
  renderContent: (r: { scrollViewProps: object }) => React.ReactNode;
  renderHeader?: (r: FrameRecord) => React.ReactNode;
  renderFooter?: (r: FrameRecord) => React.ReactNode;
  renderRest?: () => React.ReactNode;
  promiseState?: PromiseState;
}) {
  const p = props.promiseState;
  let main: React.ReactNode;
  if (p && p.pending && !p.refreshing) main = <View testID="pending-state" />;
  else if (p && p.rejected) {
    main = (
      <View>
        <BaseText>خطا در برقراری ارتباط</BaseText>
        <TouchableOpacity onPress={() => void p.exec()}>
          <BaseText>تلاش مجدد</BaseText>
        </TouchableOpacity>
      </View>
    );
  } else main = props.renderContent({ scrollViewProps: {} });
  const onLayout = () => undefined;
  return (
    <View style={{ flex: 1 }}>
      {main}
      {props.renderHeader?.({ onLayout })}
      {props.renderFooter?.({ onLayout })}
      {props.renderRest?.()}
    </View>
  );
}

export { ScrollView };

export function HeaderContainer(props: {
  children?: React.ReactNode;
  onLayout?: (e: LayoutChangeEvent) => void;
  dropShadow?: 'always' | 'never';
}) {
  return <View onLayout={props.onLayout}>{props.children}</View>;
}

export function Header(props: { title?: string; closeIcon?: string; onClosePress?: () => void }) {
  return (
    <View>
      <BaseText>{props.title}</BaseText>
      {props.closeIcon ? (
        <TouchableOpacity testID="header-close" onPress={props.onClosePress}>
          <Icon name={props.closeIcon} size={24} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

export const MultipleTextInput = React.forwardRef(function MultipleTextInput(
  props: {
    numberOfInputs?: number;
    inputLength?: number;
    onChangeText?: (text: string) => void;
  },
  _ref: React.Ref<unknown>,
) {
  const [values, setValues] = React.useState<string[]>(
    Array.from({ length: props.numberOfInputs ?? 1 }, () => ''),
  );
  return (
    <View style={{ flexDirection: 'row' }}>
      {values.map((v, i) => (
        <RNTextInput
          key={i}
          testID={`code-box-${i}`}
          value={v}
          maxLength={props.inputLength}
          onChangeText={(text) => {
            const next = values.map((old, j) => (j === i ? text : old));
            setValues(next);
            props.onChangeText?.(next.join(''));
          }}
        />
      ))}
    </View>
  );
});

export interface RecipientPhonesSheetHandle {
  open(): void;
  close(): void;
}

export const RecipientPhonesSheet = React.forwardRef(function RecipientPhonesSheet(
  props: { shipment?: { full_name?: string; mobile?: string | null } | null },
  ref: React.Ref<RecipientPhonesSheetHandle>,
) {
  const [open, setOpen] = React.useState(false);
  React.useImperativeHandle(ref, () => ({
    open: () => setOpen(true),
    close: () => setOpen(false),
  }));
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

export function MapView(props: {
  initialRegion: {
    latitude: number;
    longitude: number;
    latitudeDelta: number;
    longitudeDelta: number;
  };
  markers?: { latitude: number; longitude: number }[];
  scrollEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return <View testID="map" style={props.style} />;
}

export function showLocation(options: {
  latitude: number;
  longitude: number;
  dialogTitle?: string;
  dialogMessage?: string;
  cancelText?: string;
  appTitles?: Record<string, string>;
}): void {
  void Linking.openURL(`geo:${options.latitude},${options.longitude}`);
}
