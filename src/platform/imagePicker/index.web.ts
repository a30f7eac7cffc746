import type { ImagePickerLayer, ImagePickOptions } from './types';

export type * from './types';
export { ImagePickCancelled } from './types';

// The picker and the image library are fetched when a picture is first asked for.
const load = async () => (await import('./browserPicker')).browserPicker;

export const imagePicker: ImagePickerLayer = {
  async openCamera(options: ImagePickOptions) {
    return (await load()).openCamera(options);
  },

  async openPicker(options: ImagePickOptions) {
    return (await load()).openPicker(options);
  },
};
