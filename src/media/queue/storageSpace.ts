// Whether the phone has room for a queue's copies: only a measured shortage
// says no, every doubt says yes.

import { fillText, text } from '../../i18n';
import type { UploadQueueDeps } from './queueDeps';

/**
 * `availableMB` is set only when the space was measured; a success without it means the check
 * could not be made.
 */
export interface SpaceAnswer {
  success: boolean;
  availableMB?: number;
  message: string;
}

export async function checkAvailableSpace(
  deps: Pick<UploadQueueDeps, 'files' | 'devicePlatform'>,
  requiredMB = 500,
): Promise<SpaceAnswer> {
  const { files, devicePlatform } = deps;
  if (!files.deviceFiles) return { success: true, message: text('upload_queue', 'non_mobile_environment') };
  // Trimmed and lowercased, so ' iOS ' counts as ios.
  const name = devicePlatform.trim().toLowerCase();
  if (name !== 'android' && name !== 'ios') return { success: true, message: text('upload_queue', 'unknown_platform') };
  try {
    const bytes = await files.freeSpace();
    if (bytes === null) return { success: true, message: text('upload_queue', 'cannot_detect_storage_space') };
    // 1024 × 1024 bytes to the MB, so 524,288,000 bytes are exactly 500 and pass the default.
    const availableMB = bytes / 1_048_576;
    const shown = availableMB.toFixed(2);
    // Compares the unrounded figure: 499.999 is refused although it is shown as 500.00.
    if (availableMB >= requiredMB) {
      return {
        success: true,
        availableMB,
        message: fillText(text('upload_queue', 'available_space_mb'), { $availableMB: shown }),
      };
    }
    return {
      success: false,
      availableMB,
      message: fillText(text('upload_queue', 'insufficient_storage_space'), {
        $requiredMB: requiredMB,
        $availableMB: shown,
      }),
    };
  } catch {
    return { success: true, message: text('upload_queue', 'storage_check_exception') };
  }
}
