import type { CropArea, ImageCropFacility } from './types';

export interface CropCall {
  src: string;
  area: CropArea;
  rotation: number;
}

/** Records every crop; the test sets what the crops answer. */
export class FakeImageCrop implements ImageCropFacility {
  calls: CropCall[] = [];
  /** A data URL, or an Error that the crops fail with. */
  answer: string | Error = 'data:image/jpeg;base64,';

  cropImageForDevice(src: string, area: CropArea, rotation = 0): Promise<string> {
    this.calls.push({ src, area, rotation });
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer);
  }
}
