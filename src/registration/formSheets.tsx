import React from 'react';
import { ScrollView, StyleSheet, View, type Animated } from 'react-native';
import type { PromiseState } from '../core/data/PromiseState';
import { imagePicker, type PickedImage } from '../platform/imagePicker';
import { BaseText } from '../ui/BaseText';
import { PendingState, RejectedState } from '../ui/scroll/LoadingStates';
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

/** What a list loaded by its screen shows in place of its options: the loader, or the retry. */
export type ListLoad = { pending?: boolean; retry?: () => unknown };

/**
 * How a list drawn from a loader's reply stands: the loader while the load runs, the connection
 * error with its retry once it failed, the options once a reply holds them. A reply without the
 * list failed as well: it is no list without options.
 */
export function listLoad(
  record: PromiseState<unknown> | undefined,
  arrived: (reply: unknown) => boolean,
): ListLoad {
  if (record === undefined || arrived(record.value)) return {};
  if (record.pending) return { pending: true };
  if (record.settled) return { retry: () => record.exec() };
  return {};
}

/** A scrolling list of option rows, every row but the last with a divider. */
export function renderOptionSheet<T>(
  items: readonly T[],
  label: (item: T) => string,
  onPress: (item: T) => void,
  testID?: string,
  load: ListLoad = {},
) {
  if (load.pending || load.retry) {
    return (
      <View style={styles.optionState} testID={testID}>
        {load.retry ? <RejectedState retry={load.retry} /> : <PendingState />}
      </View>
    );
  }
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
  // The loader and the connection error fill their box; the sheet takes its height from it.
  optionState: { height: 200 },
});
