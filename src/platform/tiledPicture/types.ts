import type { ImageSourcePropType, ImageStyle, StyleProp, ViewStyle } from 'react-native';

export type TiledPictureProps = {
  /** One tile, repeated across and down the box from its top left corner. */
  source: ImageSourcePropType;
  /** The height of one tile; the box's height is a whole number of tiles. */
  tileHeight: number;
  width: number;
  height: number;
  /** Placement of the box (margins); its size is `width` by `height`. */
  style?: StyleProp<ImageStyle & ViewStyle>;
  testID?: string;
};
