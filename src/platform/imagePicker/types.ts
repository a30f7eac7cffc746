/** A picture as the forms keep it: its base64 data and the MIME type that data is in. */
export type PickedImage = { data: string; mime: string };

export type ImagePickOptions = {
  /** Size of the picture handed back, in pixels. */
  width: number;
  height: number;
  /** Cut the middle of the photo to the output's proportions instead of squeezing it. */
  cropping: boolean;
};

/** Why a pick rejected: the driver closed the camera or the gallery, or refused the permission. */
export class ImagePickCancelled extends Error {
  constructor(reason: 'cancelled' | 'permission' = 'cancelled') {
    super(reason === 'permission' ? 'Image pick not permitted' : 'Image pick cancelled');
    this.name = 'ImagePickCancelled';
  }
}

export interface ImagePickerLayer {
  /** Takes a photo with the camera; rejects when the driver cancels. */
  openCamera(options: ImagePickOptions): Promise<PickedImage>;
  /** Chooses a picture from the gallery; rejects when the driver cancels. */
  openPicker(options: ImagePickOptions): Promise<PickedImage>;
}
