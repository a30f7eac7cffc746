/*
 * Shows two modal popups around the loading of a ride: one lists newly added parcel codes, the
 * other warns about unticked parcels. Both hand their content to PopupBox, which draws the dimmed
 * backdrop and the box and decides what a system close request does. Neither popup keeps state:
 * the parent sets visible and reacts to onClose and onConfirm, so a popup stays up until the
 * parent hides it.
 */
import React from 'react';
import { Modal as SystemModal, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { BaseText } from '../ui/BaseText';
import { UiKit } from '../ui/UiKit';

const { Button, Colors, convertToFaDigits } = UiKit;

/**
 * A modal's close request needs some handler; this one takes the request and leaves the popup as
 * it is.
 */
const ignore = () => undefined;

function PopupBox({
  visible,
  onClose,
  children,
  testID,
  closesByButtonOnly = false,
}: {
  visible: boolean;
  onClose: () => void;
  children: React.ReactNode;
  testID: string;
  /** On Android the back button leaves the popup open: only its own button closes it. */
  closesByButtonOnly?: boolean;
}) {
  // Both conditions must hold for the request to be dropped. With closesByButtonOnly set, Android
  // gets ignore while iOS still gets onClose; without it both platforms get onClose.
  const onRequestClose = closesByButtonOnly && Platform.OS === 'android' ? ignore : onClose;
  return (
    <SystemModal visible={visible} transparent animationType="fade" onRequestClose={onRequestClose}>
      <View style={styles.backdrop}>
        <View style={styles.dim} />
        <View style={styles.box} testID={testID}>
          {children}
        </View>
      </View>
    </SystemModal>
  );
}

export interface NewParcelsPopupProps {
  visible: boolean;
  /**
   * Codes are drawn in the order given and may repeat, because the row keys come from the index
   * and not from the code.
   */
  parcelsCodes: string[];
  /**
   * Reached only through the modal's close request, so on Android this popup does not call it; the
   * button calls onConfirm instead.
   */
  onClose: () => void;
  onConfirm: () => void;
  loading?: boolean;
}

/** The parcels the hub added to the ride after its list was shown. */
export function NewParcelsPopup({
  visible,
  parcelsCodes,
  onClose,
  onConfirm,
  loading,
}: NewParcelsPopupProps) {
  return (
    <PopupBox visible={visible} onClose={onClose} testID="newParcelsPopup" closesByButtonOnly>
      <BaseText style={styles.title}>
        {`${convertToFaDigits(parcelsCodes.length)} بسته جدید به بلاک شده اضافه شد!`}
      </BaseText>
      {/* More codes than the screen holds scroll between the title and the button, which stays
          in reach: on Android it is the popup's only way out. */}
      <ScrollView style={styles.codes} testID="newParcelsCodes">
        {parcelsCodes.map((code, index) => (
          <BaseText key={`${index}`} style={styles.code}>
            {code}
          </BaseText>
        ))}
      </ScrollView>
      <Button
        testID="newParcelsConfirm"
        title="متوجه شدم"
        textColor={Colors.n_000}
        loading={loading}
        onPress={onConfirm}
        style={styles.wide}
      />
    </PopupBox>
  );
}

export interface MissedParcelsPopupProps {
  visible: boolean;
  unSelectedCount: number;
  /**
   * Called both by the back press and by the second button, so either one means going back to the
   * list without starting the trip.
   */
  onClose: () => void;
  onConfirm: () => void;
}

/** The warning before a trip starts with parcels left unticked. */
export function MissedParcelsPopup({
  visible,
  unSelectedCount,
  onClose,
  onConfirm,
}: MissedParcelsPopupProps) {
  return (
    <PopupBox visible={visible} onClose={onClose} testID="missedParcelsPopup">
      <BaseText style={styles.title}>
        {`${convertToFaDigits(unSelectedCount)} بسته انتخاب نشده!`}
      </BaseText>
      <BaseText style={styles.text}>
        قبل از شروع سفر، مطمئن شوید همه بسته‌هایی که تحویل گرفته‌اید، اسکن و علامت‌زده شده‌اند.
      </BaseText>
      <View style={styles.buttons}>
        <Button
          testID="missedParcelsStart"
          title="شروع سفر"
          textColor={Colors.n_000}
          onPress={onConfirm}
          style={styles.half}
        />
        <Button
          testID="missedParcelsReview"
          title="بررسی دوباره"
          outline
          color={Colors.r_700}
          textColor={Colors.r_700}
          onPress={onClose}
          style={styles.half}
        />
      </View>
    </PopupBox>
  );
}

/**
 * The box and the codes list both need flexShrink, which is 0 by default on a View: the box then
 * stays within the backdrop's 24-point padding, and the list gives up height before the title and
 * button do. flexGrow 0 on the list overrides ScrollView's own growth, so a few codes make a small
 * popup.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 24,
  },
  dim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Colors.black,
    opacity: 0.5,
  },
  box: { flexShrink: 1, backgroundColor: Colors.n_000, borderRadius: 12, padding: 20 },
  title: { fontWeight: 'bold', fontSize: 16, color: Colors.n_900, textAlign: 'center' },
  codes: { flexGrow: 0, flexShrink: 1 },
  code: { textAlign: 'center', color: Colors.n_800, marginTop: 8 },
  text: { marginTop: 12, color: Colors.n_600, textAlign: 'center', lineHeight: 22 },
  wide: { marginTop: 20 },
  buttons: { flexDirection: 'row-reverse', marginTop: 20 },
  half: { flex: 1, marginHorizontal: 4 },
});
