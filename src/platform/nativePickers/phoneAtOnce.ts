// What the phone's pickers answer at once, without their code (./phone.ts),
// which comes with the first pick. The shell's pickers may load after the app:
// each is looked up at each use.

type Ok = (answer: unknown) => void;
export interface PickerWindow {
  VeltoPhotoAssetPicker?: { pickAssets?: (options: object, ok: Ok, fail: Ok) => void };
  VeltoVideoPicker?: { selectVideoAndResolveInfo?: (options: object, ok: Ok, fail: Ok) => void };
  cordova?: { plugins?: { diagnostic?: { switchToSettings?: (ok: Ok, fail: Ok) => void } } };
}

export function hasAssetPicker(win: Window): boolean {
  return typeof (win as unknown as PickerWindow).VeltoPhotoAssetPicker?.pickAssets === 'function';
}

export function hasVideoPicker(win: Window): boolean {
  return typeof (win as unknown as PickerWindow).VeltoVideoPicker?.selectVideoAndResolveInfo === 'function';
}
