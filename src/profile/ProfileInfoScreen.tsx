/*
 * Shows the driver's account details and active vehicle as read-only rows, with the licence plate
 * drawn as a picture. The wrapper at the end supplies the profile request as a prop; `ReadOrFail`
 * turns a reply without a record into a failed load before the scroll container sees it, and the
 * content is then built from the same prop. The only action is leaving the screen, since
 * corrections go through support.
 */
import React from 'react';
import { hasDataRecord, textOf, toText } from '../core/api/values';
import { Animated, ImageBackground, StyleSheet, View } from 'react-native';
import type { ApiReply, DriverProfile } from '../core/api/records';
import ServerApi from '../core/api/ServerApi';
import type { PromiseState } from '../core/data/PromiseState';
import { ReadOrFail } from '../core/data/readOrFail';
import { withPromiseState } from '../core/data/withPromiseState';
import NavigationService from '../core/navigation/NavigationService';
import { BaseText } from '../ui/BaseText';
import { Colors, convertToFaDigits, Header, HeaderContainer, ScrollContainer } from '../ui/UiKit';
import { plateLayout } from './plate';

/**
 * React Native's bundler resolves images while building, so each `require` needs a literal path; a
 * path put together from the plate's kind would not be found.
 */
const bikePlate = require('../images/bike.png');
const carPlate = require('../images/car.jpg');

/** A licence plate drawn over the picture of its kind. */
export function Plate({ model, plate }: { model?: string; plate?: string }) {
  // The layout decides both the picture and how the plate text is split, so the drawing code never
  // parses the plate itself.
  const layout = plateLayout(model, plate);
  if (layout.kind === 'motorcycle') {
    return (
      <ImageBackground
        source={bikePlate}
        style={styles.bike}
        resizeMode="stretch"
        testID="plateBike"
      >
        <BaseText style={styles.bikeUpper}>{layout.upper}</BaseText>
        <BaseText style={styles.bikeLower}>{layout.lower}</BaseText>
      </ImageBackground>
    );
  }
  // Every kind other than a motorcycle lands here, so a new kind of plate would be drawn as a
  // car's until it gets its own branch.
  return (
    <ImageBackground source={carPlate} style={styles.car} resizeMode="stretch" testID="plateCar">
      <View style={styles.carRegion}>
        <BaseText style={styles.plateText}>{layout.region}</BaseText>
      </View>
      <View style={styles.carMain}>
        <BaseText style={styles.plateText}>{layout.main}</BaseText>
      </View>
    </ImageBackground>
  );
}

type Props = { profile: PromiseState<ApiReply<DriverProfile>> };

export class ProfileInfoScreen extends React.Component<Props> {
  // A reply without the driver's record is a load to retry, not a driver without a name.
  private readonly profile = new ReadOrFail(hasDataRecord);

  constructor(props: Props) {
    super(props);
    // Only the two methods passed to the container need binding; `renderRow` is called on `this`
    // directly.
    this.renderHeader = this.renderHeader.bind(this);
    this.renderContent = this.renderContent.bind(this);
  }

  private renderHeader({ onLayout, scrollY }: { onLayout: never; scrollY: Animated.Value }) {
    return (
      <HeaderContainer onLayout={onLayout} scrollY={scrollY}>
        <Header
          title="اطلاعات کاربری"
          testID="profileInfoHeader"
          closeIcon="glyx-nav-arrow-right"
          onClosePress={() => void NavigationService.pop()}
        />
      </HeaderContainer>
    );
  }

  /**
   * `value` may be text or a ready element. React Native allows strings only inside a text
   * component, so a string is wrapped while an element such as `Plate` is placed as it is. `first`
   * leaves out the line above the row, so lines fall only between rows.
   */
  private renderRow(label: string, value: React.ReactNode, first = false) {
    return (
      <View key={label} style={[styles.row, !first && styles.separator]}>
        <BaseText style={styles.label}>{label}</BaseText>
        <View style={styles.valueBox}>
          {typeof value === 'string' ? <BaseText style={styles.value}>{value}</BaseText> : value}
        </View>
      </View>
    );
  }

  private renderContent({ scrollViewProps }: { scrollViewProps: object }) {
    // The record may be absent, so an empty object stands in and each row copes with missing
    // fields by itself instead of the render throwing.
    const profile = this.props.profile.value?.data ?? {};
    // A driver may have no active vehicle, hence the optional reads below: the model and plate
    // rows then both show "-". An empty plate string also gives "-", so `Plate` is drawn only when
    // there is text to split.
    const vehicle = profile.active_vehicle;
    return (
      <Animated.ScrollView {...scrollViewProps}>
        <BaseText style={styles.intro}>
          اطلاعات حساب کاربری شما در زیر آمده است. برای اصلاح هر کدام از اطلاعات و یا تعویض خودروی
          خود، با واحد پشتیبانی در تماس باشید
        </BaseText>
        <View style={styles.rows}>
          {this.renderRow(
            'نام',
            `${textOf(profile.first_name)} ${textOf(profile.last_name)}`,
            true,
          )}
          {this.renderRow('کد ملی', convertToFaDigits(profile.national_code))}
          {this.renderRow('شماره‌ی همراه', convertToFaDigits(profile.mobile))}
          {this.renderRow('مدل ماشین', toText(vehicle?.model) || '-')}
          {this.renderRow(
            'پلاک',
            vehicle?.plate ? <Plate model={vehicle.model} plate={vehicle.plate} /> : '-',
          )}
        </View>
      </Animated.ScrollView>
    );
  }

  /**
   * `this.profile` is the checker kept on the instance and `this.props.profile` is the request's
   * state; passing the prop straight to the container would let a reply without a record through
   * as a loaded page.
   */
  override render() {
    return (
      <ScrollContainer
        promiseState={this.profile.of(this.props.profile)}
        renderHeader={this.renderHeader as never}
        renderContent={this.renderContent as never}
        backgroundColor={Colors.n_000}
      />
    );
  }
}

/**
 * The key `profile` has to match the prop the class reads. The call sits inside a function so that
 * the request is made when the wrapper runs it, not when the module is imported.
 */
export default withPromiseState(() => ({
  profile: { exec: () => ServerApi.drivers.getProfile() },
}))(ProfileInfoScreen);

/**
 * The label and value boxes share a row 2 to 1, so 300 points give 200 to the label and 100 to the
 * value. The plate sizes belong to their stretched pictures: of the car's 124 points the region
 * takes 28, leaving 96, and the 12 of left padding centres the main text in the remaining 84.
 * Changing one of these numbers alone shifts the text against the picture.
 */
const styles = StyleSheet.create({
  intro: {
    fontSize: 12,
    color: Colors.n_700,
    textAlign: 'right',
    marginHorizontal: 20,
    marginVertical: 16,
    lineHeight: 22,
  },
  rows: { paddingHorizontal: 20 },
  row: { flexDirection: 'row-reverse', alignItems: 'center', paddingVertical: 14 },
  separator: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.n_200 },
  label: { flex: 2, textAlign: 'right', color: Colors.n_600, fontSize: 13 },
  valueBox: { flex: 1, alignItems: 'flex-end' },
  value: { fontWeight: 'bold', textAlign: 'right', color: Colors.n_800, fontSize: 13 },
  bike: {
    width: 96,
    height: 72,
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingVertical: 6,
  },
  bikeUpper: { fontWeight: 'bold', fontSize: 14, color: Colors.n_900 },
  bikeLower: { fontWeight: 'bold', fontSize: 14, color: Colors.n_900 },
  car: { width: 124, height: 28, flexDirection: 'row-reverse', alignItems: 'center' },
  carRegion: { width: 28, alignItems: 'center' },
  carMain: { flex: 1, alignItems: 'center', paddingLeft: 12 },
  plateText: { fontWeight: 'bold', fontSize: 12, color: Colors.n_900 },
});
