/*
 * Turns a system picker's answer into the output picture, for the phone and the browser alike. The
 * first asset is cut to the output's proportions when asked, scaled to the exact size and encoded
 * as base64 JPEG.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { ImagePickCancelled, type ImagePickOptions, type PickedImage } from './types';

export type CropRect = { originX: number; originY: number; width: number; height: number };

/** The largest centred rectangle of the source that has the output's proportions. */
export function centreCrop(
  sourceWidth: number,
  sourceHeight: number,
  width: number,
  height: number,
): CropRect {
  const ratio = width / height;
  let cropWidth = sourceWidth;
  let cropHeight = Math.round(sourceWidth / ratio);
  // The full width is tried first and the full height used when that is too tall. For 600x1200 cut
  // to 300x400 the ratio is 0.75, the height of 800 fits, and `originY` is (1200 - 800) / 2 = 200.
  if (cropHeight > sourceHeight) {
    cropHeight = sourceHeight;
    cropWidth = Math.round(sourceHeight * ratio);
  }
  return {
    originX: Math.floor((sourceWidth - cropWidth) / 2),
    originY: Math.floor((sourceHeight - cropHeight) / 2),
    width: cropWidth,
    height: cropHeight,
  };
}

/**
 * No base64 is asked of the picker, since the data handed back is encoded after the resize.
 */
export const pickerOptions: ExpoImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 1,
  base64: false,
};

/** Turns the picker's answer into the output picture, or rejects when nothing was picked. */
export async function toPickedImage(
  result: ExpoImagePicker.ImagePickerResult,
  options: ImagePickOptions,
): Promise<PickedImage> {
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) throw new ImagePickCancelled();
  const context = ImageManipulator.manipulate(asset.uri);
  // The crop is worked out from the source's size, so it is skipped when either side is reported
  // as 0.
  if (options.cropping && asset.width > 0 && asset.height > 0) {
    context.crop(centreCrop(asset.width, asset.height, options.width, options.height));
  }
  // Comes after the crop, when the proportions already match; both sides are fixed, so an
  // uncropped photo of another shape is squeezed.
  context.resize({ width: options.width, height: options.height });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.8, base64: true });
  if (!saved.base64) throw new Error('Picture could not be encoded');
  return { data: saved.base64, mime: 'image/jpeg' };
}
