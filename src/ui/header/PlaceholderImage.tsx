/*
 * Wraps a picture component so that its own load events decide what is drawn. One state flag shows
 * the placeholder beside the mounted picture, the other empties the whole view. Corner and border
 * styles go either to the picture or to the frame around it, depending on the platform.
 */
import React, { useState } from 'react';
import {
  Image,
  ImageBackground,
  StyleSheet,
  View,
  type ImageProps,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import { Constants } from '../Constants';
import { Icon } from '../Icon';
import { Colors } from '../theme/Colors';

/**
 * Android before 6 draws no rounded corners or borders on a picture: those move to the wrapper.
 */
export function getImageStyles(style: StyleProp<ImageStyle>, androidVersion: number) {
  const flat = (StyleSheet.flatten(style) ?? {}) as ImageStyle;
  // With Android 5, `{ borderRadius: 8, width: 40 }` gives the wrapper the radius and leaves the
  // image `{ width: 40 }`; elsewhere the image keeps both.
  if (!Constants.isAndroid || androidVersion >= 6) return { wrapper: {}, image: flat };
  const { borderRadius, borderWidth, borderColor, ...image } = flat;
  return {
    wrapper: { borderRadius, borderWidth, borderColor, overflow: 'hidden' as const },
    image,
  };
}

function withPlaceholder(ImageView: React.ComponentType<ImageProps>) {
  return function PlaceholderImageView(props: ImageProps) {
    const [loading, setLoading] = useState(true);
    const [failed, setFailed] = useState(false);
    // A numeric source is a picture bundled with the app, so it needs no placeholder. The hooks
    // stay above this return to keep their order the same on each render.
    if (typeof props.source === 'number') return <ImageView {...props} />;
    if (failed) return null;
    const { wrapper, image } = getImageStyles(props.style, Constants.getAndroidVersion());
    // While loading, the frame takes the caller's whole style, which gives the absolutely placed
    // placeholder an area to fill.
    return (
      <View style={[wrapper, loading && props.style]}>
        {loading ? (
          <View style={styles.placeholder}>
            <Icon name="glyx-action-image" size={24} color={Colors.n_400} />
          </View>
        ) : null}
        {/* The caller's own handlers run too: they may not take the placeholder's place. */}
        <ImageView
          {...props}
          onLoadStart={() => {
            setLoading(true);
            props.onLoadStart?.();
          }}
          onLoadEnd={() => {
            setLoading(false);
            props.onLoadEnd?.();
          }}
          onError={(event) => {
            setFailed(true);
            props.onError?.(event);
          }}
          style={image}
        />
      </View>
    );
  };
}

/** A remote picture with a placeholder while it loads, and nothing at all if it fails. */
export const PlaceholderImage = withPlaceholder(Image);
export const PlaceholderImageBackground = withPlaceholder(
  ImageBackground as unknown as React.ComponentType<ImageProps>,
);

const styles = StyleSheet.create({
  placeholder: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 0.5,
  },
});
