import * as ExpoImagePicker from 'expo-image-picker';
import { pickerOptions, toPickedImage } from './common';
import { ImagePickCancelled, type ImagePickerLayer, type ImagePickOptions } from './types';

export type * from './types';
export { ImagePickCancelled } from './types';

/** The phone's camera and gallery, through the system's own screens. */
export const imagePicker: ImagePickerLayer = {
  async openCamera(options: ImagePickOptions) {
    const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new ImagePickCancelled('permission');
    const result = await ExpoImagePicker.launchCameraAsync({
      ...pickerOptions,
      allowsEditing: options.cropping,
      aspect: [options.width, options.height],
    });
    return toPickedImage(result, options);
  },

  async openPicker(options: ImagePickOptions) {
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      ...pickerOptions,
      allowsEditing: options.cropping,
      aspect: [options.width, options.height],
    });
    return toPickedImage(result, options);
  },
};
