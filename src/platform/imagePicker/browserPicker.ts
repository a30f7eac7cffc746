import * as ExpoImagePicker from 'expo-image-picker';
import { pickerOptions, toPickedImage } from './common';
import type { ImagePickerLayer, ImagePickOptions } from './types';

/**
 * In the browser both open a file input (the camera one asks for a capture where the browser can);
 * there is no editing screen, so the centre of the picture is cut to the output's proportions.
 */
export const browserPicker: ImagePickerLayer = {
  async openCamera(options: ImagePickOptions) {
    return toPickedImage(await ExpoImagePicker.launchCameraAsync(pickerOptions), options);
  },

  async openPicker(options: ImagePickOptions) {
    return toPickedImage(await ExpoImagePicker.launchImageLibraryAsync(pickerOptions), options);
  },
};
