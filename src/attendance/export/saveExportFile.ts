// Hands the exported spreadsheet to the user: a download in a browser; on the
// phone a saved file that the phone's opener shows a second after the toast.

import type { FilesFacility } from '../../platform';
import type { Clock } from '../../shell/clock';

export const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

export type SaveOutcome = 'downloaded' | 'opened' | 'failed' | 'notOpened';

export interface SaveSteps {
  files: Pick<FilesFacility, 'saveExport' | 'openFile'>;
  clock: Pick<Clock, 'setTimeout'>;
  /** "Export Successful", once the file is written on the device. */
  onSaved: () => void;
}

/** Resolves once the file was offered, opened, or a step failed; the file stays saved when only the opener fails. */
export async function saveExportFile(name: string, blob: Blob, steps: SaveSteps): Promise<SaveOutcome> {
  let saved;
  try {
    saved = await steps.files.saveExport(name, blob);
  } catch {
    return 'failed';
  }
  if (saved.place === 'download') return 'downloaded';
  steps.onSaved();
  await new Promise<void>((resolve) => steps.clock.setTimeout(resolve, 1000));
  try {
    await steps.files.openFile(saved.url, XLSX_MIME);
    return 'opened';
  } catch {
    return 'notOpened';
  }
}
