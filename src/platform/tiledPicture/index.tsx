import React from 'react';
import { Image } from 'react-native';
import type { TiledPictureProps } from './types';

export type { TiledPictureProps };

/** A box filled with a repeated picture: one image view, tiled from its top left corner. */
export function TiledPicture({ source, width, height, style, testID }: TiledPictureProps) {
  return (
    <Image source={source} resizeMode="repeat" style={[style, { width, height }]} testID={testID} />
  );
}
