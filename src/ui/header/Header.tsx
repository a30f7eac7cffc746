/*
 * Lays out a screen's title bar as one row in which each part appears only when its property is
 * given. Every button the bar itself draws passes its handler through `useDeferredPresses`, which
 * holds the call until the screen's transition allows it. The hook keeps the cancel functions of
 * waiting calls in a ref, so they outlast renders and can be cancelled on unmount.
 */
import React, { useEffect, useRef } from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { BaseText } from '../BaseText';
import { getTestIdProps } from '../getTestIdProps';
import { Icon } from '../Icon';
import { runAfterTransition, useScreenNavigation } from '../interactions';
import { Colors, defaultHeaderColors } from '../theme/Colors';
import { PlaceholderImage } from './PlaceholderImage';

export type HeaderColors = { icon: ColorValue; text: ColorValue };

export type HeaderProps = {
  title?: string;
  description?: string;
  centerTitle?: boolean;
  closeIcon?: string;
  /**
   * The close button shows whenever `closeIcon` is set; without this handler a press does nothing.
   */
  onClosePress?: () => void;
  firstIcon?: string;
  firstIconColor?: ColorValue;
  onFirstPress?: () => void;
  secondIcon?: string;
  secondIconColor?: ColorValue;
  onSecondPress?: () => void;
  buttonText?: string;
  onButtonPress?: () => void;
  /**
   * Called during render and placed between the second icon and the title. Presses inside it are
   * the caller's own and are not deferred by the header.
   */
  restIcons?: () => React.ReactNode;
  titleImage?: string;
  /**
   * `icon` also colours the button text, and `text` colours the title alone; the description stays
   * n_500 whatever is passed.
   */
  headerColors?: HeaderColors;
  style?: StyleProp<ViewStyle>;
  /**
   * Goes on the bar, and with a suffix on the close button: 'ridesHeader' gives
   * 'ridesHeader-close'.
   */
  testID?: string;
};

const HIT_SLOP = { top: 16, right: 16, bottom: 16, left: 16 };
const ICON_SIZE = 24;

/**
 * Presses whose handlers wait for the screen's opening transition to end, so that a navigation
 * they start does not cut into it. Handlers still waiting when the header goes away are dropped.
 */
function useDeferredPresses() {
  const navigation = useScreenNavigation();
  const pending = useRef(new Set<() => void>());
  useEffect(() => {
    // The set is created once and not replaced, so the cleanup sees presses added after this
    // effect ran. The empty dependency list keeps the cleanup to unmounting; with dependencies, a
    // mere rerender could cancel waiting presses.
    const waiting = pending.current;
    return () => {
      waiting.forEach((cancel) => cancel());
      waiting.clear();
    };
  }, []);
  // The handler is fixed at the render in which the press was made: a waiting press runs that one
  // even if the screen passes a new handler meanwhile.
  return (handler: (() => void) | undefined) => () => {
    if (!handler) return;
    // Declared ahead of the call because the callback can run before `runAfterTransition` has
    // returned; reading a `const` there would throw.
    let cancel: (() => void) | undefined;
    cancel = runAfterTransition(navigation, () => {
      // Removed before the handler runs, so if the handler makes the header unmount, the cleanup
      // no longer finds this finished call.
      if (cancel) pending.current.delete(cancel);
      cancel = undefined;
      handler();
    });
    // Still waiting only when the handler has not run at once.
    if (cancel) pending.current.add(cancel);
  };
}

function HeaderView({
  title = '',
  description,
  centerTitle = false,
  closeIcon,
  onClosePress,
  firstIcon,
  firstIconColor,
  onFirstPress,
  secondIcon,
  secondIconColor,
  onSecondPress,
  buttonText,
  onButtonPress,
  restIcons,
  titleImage,
  headerColors = defaultHeaderColors,
  style,
  testID,
}: HeaderProps) {
  const deferred = useDeferredPresses();
  // Centres the title in the room between the actions and the close button, not in the whole bar,
  // so buttons on one side shift it away from them.
  const align = centerTitle ? styles.center : styles.right;
  return (
    <View style={[styles.bar, style]} {...getTestIdProps(testID)}>
      {buttonText ? (
        <TouchableOpacity
          hitSlop={HIT_SLOP}
          onPress={deferred(onButtonPress)}
          style={styles.action}
        >
          <BaseText style={[styles.buttonText, { color: headerColors.icon }]}>
            {buttonText}
          </BaseText>
        </TouchableOpacity>
      ) : null}
      {firstIcon ? (
        <TouchableOpacity hitSlop={HIT_SLOP} onPress={deferred(onFirstPress)} style={styles.action}>
          <Icon name={firstIcon} size={ICON_SIZE} color={firstIconColor ?? headerColors.icon} />
        </TouchableOpacity>
      ) : null}
      {secondIcon ? (
        <TouchableOpacity
          hitSlop={HIT_SLOP}
          onPress={deferred(onSecondPress)}
          style={styles.action}
        >
          <Icon name={secondIcon} size={ICON_SIZE} color={secondIconColor ?? headerColors.icon} />
        </TouchableOpacity>
      ) : null}
      {restIcons ? restIcons() : null}
      <View style={[styles.titleBlock, align]}>
        <BaseText
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.title, centerTitle && styles.centerText, { color: headerColors.text }]}
        >
          {title}
        </BaseText>
        {description ? (
          <BaseText
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.description, centerTitle && styles.centerText]}
          >
            {description}
          </BaseText>
        ) : null}
      </View>
      {titleImage ? (
        <View style={styles.imageBox}>
          <PlaceholderImage source={{ uri: titleImage }} resizeMode="cover" style={styles.image} />
        </View>
      ) : null}
      {closeIcon ? (
        <TouchableOpacity
          hitSlop={HIT_SLOP}
          onPress={deferred(onClosePress)}
          style={styles.close}
          testID={testID ? `${testID}-close` : undefined}
        >
          <Icon name={closeIcon} size={ICON_SIZE} color={headerColors.icon} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/** The title bar of a screen: back or close at the right, the title, actions at the left. */
export const Header = React.memo(HeaderView);

/**
 * `titleBlock` takes all the width the other parts leave. This pushes the close button to the
 * right edge and gives a long title the limit at which it is cut.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
  },
  action: { marginRight: 16, justifyContent: 'center' },
  buttonText: { fontWeight: 'bold' },
  titleBlock: { flex: 1, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  center: { alignItems: 'center' },
  title: { fontWeight: 'bold', fontSize: 16, textAlign: 'right' },
  description: { fontSize: 12, color: Colors.n_500, textAlign: 'right' },
  centerText: { textAlign: 'center' },
  imageBox: { width: 40, height: 40, marginLeft: 8 },
  image: { width: 40, height: 40 },
  close: { marginLeft: 16, justifyContent: 'center' },
});
