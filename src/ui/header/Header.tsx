import React, { useEffect, useRef, useState } from 'react';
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

type Slot = 'button' | 'first' | 'second' | 'close';
type Handlers = Record<Slot, (() => void) | undefined>;

/**
 * Presses whose handlers wait for the screen's opening transition to end, so that a navigation
 * they start does not cut into it. A control has at most one press waiting: a double tap on the
 * back arrow while the screen slides in leaves it once. A waiting press runs what the header holds
 * when its time comes, so a screen that has since taken the control's handler or the control away
 * (while it sends, say) is not left by it. Presses still waiting when the header goes away are
 * dropped.
 */
function useDeferredPresses(handlers: Handlers) {
  const navigation = useScreenNavigation();
  const latest = useRef(handlers);
  latest.current = handlers;
  const waiting = useRef(new Map<Slot, () => void>());
  useEffect(() => {
    const presses = waiting.current;
    return () => {
      presses.forEach((cancel) => cancel());
      presses.clear();
    };
  }, []);
  return (slot: Slot) => () => {
    if (!latest.current[slot] || waiting.current.has(slot)) return;
    let ran = false;
    const cancel = runAfterTransition(navigation, () => {
      ran = true;
      waiting.current.delete(slot);
      latest.current[slot]?.();
    });
    if (!ran) waiting.current.set(slot, cancel);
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
  const deferred = useDeferredPresses({
    button: buttonText ? onButtonPress : undefined,
    first: firstIcon ? onFirstPress : undefined,
    second: secondIcon ? onSecondPress : undefined,
    close: closeIcon ? onClosePress : undefined,
  });
  const align = centerTitle ? styles.center : styles.right;
  // A picture that failed to load takes its box with it, so the title keeps the whole width.
  const [failedImage, setFailedImage] = useState<string>();
  const showImage = !!titleImage && titleImage !== failedImage;
  return (
    <View style={[styles.bar, style]} {...getTestIdProps(testID)}>
      {buttonText ? (
        <TouchableOpacity hitSlop={HIT_SLOP} onPress={deferred('button')} style={styles.action}>
          <BaseText style={[styles.buttonText, { color: headerColors.icon }]}>
            {buttonText}
          </BaseText>
        </TouchableOpacity>
      ) : null}
      {firstIcon ? (
        <TouchableOpacity hitSlop={HIT_SLOP} onPress={deferred('first')} style={styles.action}>
          <Icon name={firstIcon} size={ICON_SIZE} color={firstIconColor ?? headerColors.icon} />
        </TouchableOpacity>
      ) : null}
      {secondIcon ? (
        <TouchableOpacity hitSlop={HIT_SLOP} onPress={deferred('second')} style={styles.action}>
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
      {showImage ? (
        <View style={styles.imageBox} testID={testID ? `${testID}-image` : undefined}>
          <PlaceholderImage
            source={{ uri: titleImage }}
            resizeMode="cover"
            style={styles.image}
            onError={() => setFailedImage(titleImage)}
          />
        </View>
      ) : null}
      {closeIcon ? (
        <TouchableOpacity
          hitSlop={HIT_SLOP}
          onPress={deferred('close')}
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
