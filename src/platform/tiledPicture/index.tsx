import React from 'react';
import { Image as ToolkitImage } from 'react-native';
import type { TiledPictureProps } from './types';

export type { TiledPictureProps };

// Read once: the toolkit's index looks the image up again on every read.
const Image = ToolkitImage;

/** A box filled with a repeated picture: one image view, tiled from its top left corner. */
export function TiledPicture({ source, width, height, style, testID }: TiledPictureProps) {
  return (
    <Image source={source} resizeMode="repeat" style={[style, { width, height }]} testID={testID} />
  );
}
