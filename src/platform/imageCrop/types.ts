// Cutting a rectangle out of a picture, turned by a rotation, as a JPEG data
// URL: the profile-picture editors use it, and the Android start-up once.

/**
 * In the picture's own pixels. Without a width or height the area runs to
 * the right or bottom edge of the (turned) picture.
 */
export interface CropArea {
  x: number;
  y: number;
  width?: number;
  height?: number;
}

export interface ImageCropFacility {
  /**
   * Loads the picture (anonymous cross-origin), turns it by `rotation`
   * degrees, cuts `area` and answers a JPEG data URL of quality 0.8. Rejects
   * when the picture does not load or the area holds no pixel.
   */
  cropImageForDevice(src: string, area: CropArea, rotation?: number): Promise<string>;
}
