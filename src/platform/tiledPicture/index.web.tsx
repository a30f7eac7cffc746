import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { TiledPictureProps } from './types';

export type { TiledPictureProps };

/**
 * A box filled with a repeated picture. The browser centres a repeated background in its box, so
 * the picture is drawn an odd number of tiles high (whole tiles above and below the middle one),
 * which puts a tile's edge at the box's top, and the box clips it to its own height.
 */
export function TiledPicture({
  source,
  tileHeight,
  width,
  height,
  style,
  testID,
}: TiledPictureProps) {
  return (
    <View style={[style, styles.clip, { width, height }]} testID={testID}>
      <Image
        source={source}
        resizeMode="repeat"
        style={{ width, height: 2 * height - tileHeight }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
