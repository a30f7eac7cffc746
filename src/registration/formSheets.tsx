/*
 * Draws the shared pieces of the registration forms: the bodies of the date, picture and option
 * sheets, and the header and footer bars. Nothing here keeps state; each choice or press goes
 * straight back through a callback the caller supplies. The picture sheet reports only a source
 * name, and the caller has to hand that name to pickPicture to get an image.
 */
import React from 'react';
import { ScrollView, StyleSheet, View, type Animated } from 'react-native';
import { imagePicker, type PickedImage } from '../platform/imagePicker';
import { BaseText } from '../ui/BaseText';
import { UiKit } from '../ui/UiKit';
import { OfferItem } from './FormParts';
import { JalaliDatePicker } from './JalaliDatePicker';

const { Button, Colors, Header, HeaderContainer } = UiKit;

/**
 * Both branches of pickPicture pass this same object, so a camera shot and a gallery image ask for
 * the same 300 by 400 crop, a 3:4 portrait.
 */
export const PICTURE_OPTIONS = { width: 300, height: 400, cropping: true };

export type PictureSource = 'camera' | 'gallery';

/** A picture from the camera or the gallery; rejects when the driver cancels or refuses. */
export function pickPicture(source: PictureSource): Promise<PickedImage> {
  // Whatever is not 'camera' opens the gallery, so a third PictureSource would land there without
  // a type error. The promise is returned uncaught, which leaves a cancel for the caller to
  // handle.
  return source === 'camera'
    ? imagePicker.openCamera(PICTURE_OPTIONS)
    : imagePicker.openPicker(PICTURE_OPTIONS);
}

/** The body of a date sheet: its title over the wheels. */
export function renderDateSheet(
  title: string,
  type: string,
  onPress: (text: string) => void,
  singleChoice = false,
) {
  // The one callback serves as both onPress and setDate, so the caller's handler must accept text
  // from either route.
  return (
    <View style={styles.dateSheet}>
      <BaseText style={styles.sheetTitle}>{title}</BaseText>
      <JalaliDatePicker
        type={type}
        singleChoice={singleChoice}
        onPress={onPress}
        setDate={onPress}
      />
    </View>
  );
}

/**
 * A tap only names the source; the sheet neither opens the picker nor closes itself. The gallery
 * row is last and so turns its divider off.
 */
export function renderImageSourceSheet(onPick: (source: PictureSource) => void) {
  return (
    <View style={styles.list}>
      <OfferItem
        testID="pictureFromCamera"
        icon="glyx-action-camera"
        info="گرفتن عکس"
        onPress={() => onPick('camera')}
      />
      <OfferItem
        testID="pictureFromGallery"
        icon="glyx-action-image"
        info="انتخاب از گالری"
        hasDivider={false}
        onPress={() => onPick('gallery')}
      />
    </View>
  );
}

/** A scrolling list of option rows, every row but the last with a divider. */
export function renderOptionSheet<T>(
  items: readonly T[],
  label: (item: T) => string,
  onPress: (item: T) => void,
  testID?: string,
) {
  // With three items, rows 0 and 1 get a divider and row 2 does not; an empty list gives an empty
  // scroll view. Items of type T carry no known id, so rows are keyed by position.
  return (
    <ScrollView style={styles.optionList} testID={testID}>
      {items.map((item, index) => (
        <OfferItem
          key={index}
          info={label(item)}
          hasDivider={index < items.length - 1}
          onPress={() => onPress(item)}
        />
      ))}
    </ScrollView>
  );
}

/** The title bar of a registration form; its back glyph leaves the form. */
export function FormHeader(props: {
  onLayout: never;
  scrollY: Animated.Value;
  testID: string;
  title: string | undefined;
  onBack: () => void;
}) {
  return (
    <HeaderContainer onLayout={props.onLayout} scrollY={props.scrollY} dropShadow="always">
      <Header
        testID={props.testID}
        title={props.title}
        closeIcon="glyx-nav-arrow-right"
        onClosePress={props.onBack}
      />
    </HeaderContainer>
  );
}

/** The bar under a registration form with the button that sends it. */
export function FormSubmitFooter(props: {
  onLayout: never;
  testID: string;
  loading: boolean;
  /**
   * The result is ignored, so an async handler is accepted but not awaited; the caller must switch
   * loading itself.
   */
  onSubmit: () => unknown;
}) {
  return (
    <View onLayout={props.onLayout} style={formStyles.footer}>
      <Button
        testID={props.testID}
        title="تایید اطلاعات"
        leftIcon="glyx-nav-chevron-right"
        loading={props.loading}
        onPress={props.onSubmit}
      />
    </View>
  );
}

/**
 * The footer is positioned absolutely and takes no space in the layout, so a screen must leave
 * room below its last field. The footer's onLayout passes the measured size up.
 */
export const formStyles = StyleSheet.create({
  form: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  field: { marginBottom: 12 },
  separator: { height: 1, backgroundColor: Colors.border_grade_1, marginVertical: 12 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: Colors.n_000,
  },
  screen: { flex: 1, backgroundColor: Colors.n_000 },
});

const styles = StyleSheet.create({
  dateSheet: { alignItems: 'center', padding: 16 },
  sheetTitle: {
    fontWeight: 'bold',
    fontSize: 15,
    color: Colors.n_900,
    textAlign: 'center',
    width: '100%',
    marginBottom: 8,
  },
  list: { paddingHorizontal: 16, paddingVertical: 8 },
  optionList: { paddingHorizontal: 16, maxHeight: 400 },
});
