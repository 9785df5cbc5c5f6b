// `MediaSourceSheet`: the one action sheet through which screens take or pick
// photos and videos. The screen's callbacks decide the options; each tap runs
// the permission step, then closes the sheet and runs the option.

import { useContext, useState } from 'react';
import { ReactReduxContext } from 'react-redux';
import { platform } from '../../platform';
import { mediaFacilities } from '../../platform/media';
import { useServices, type AppServices } from '../../services';
import { text } from '../../i18n';
import { logger } from '../../shell/log';
import { setIsReadingPhotos, setIsShowOSSUploading } from '../../shell/state';
import { MarkupText, type MediaSourceSheetProps, ActionSheet, type ActionSheetProps } from '../../ui';
import { uiFeedback } from '../feedback';
import { mediaServicesFor } from '../picking/mediaServices';
import { queueKit } from '../queue/kit';
import { networkFit } from '../utils/network';
import { pendingPublishDialog } from './pendingDialog';
import { withPermission, type PermissionStepDeps } from './permissionStep';
import { SheetActions, type SheetActionDeps } from './sheetActions';
import { OPTION_KIND, optionLabel, sheetOptions, type SheetOption } from './sheetOptions';
import './mediaSourceSheet.css';

const log = logger('MediaSourceSheet');

/**
 * A page-wide switch read through `suppressed` below. Only the exact value true counts, so leaving
 * it unset is the same as false.
 */
declare global {
  interface Window {
    __suppressAutoOpenUploadQueue?: boolean;
  }
}

/**
 * The two progress flags an option raises and lowers while it works. They are passed in as setters
 * so that a screen without the state store, or with its own flags, can still use the sheet.
 */
export interface SheetFlags {
  setReadingPhotos: (on: boolean) => void;
  setUploadFlag: (on: boolean) => void;
}

/** The actions' services over the app's services and the installed platform. */
function sheetActionDeps(services: AppServices, flags: SheetFlags): SheetActionDeps {
  // The same flags go to the media services and, further down, to the actions themselves, so both
  // drive one pair of indicators.
  const media = mediaServicesFor(services, flags);
  const facilities = mediaFacilities();
  const inBrowser = platform().device.getDeviceInfo().platform === 'browser';
  return {
    store: services.store,
    clock: services.clock,
    api: services.api,
    feedback: uiFeedback,
    // Passed as a function, so the queue kit is asked for only when an option needs it and not on
    // each tap.
    queues: () => queueKit(services),
    pendingDialog: (mediaType) => pendingPublishDialog({ clock: services.clock, feedback: uiFeedback }, mediaType),
    // Read at the time of the call, so a change of the window flag after the tap still takes
    // effect.
    suppressed: () => window.__suppressAutoOpenUploadQueue === true,
    photos: media.photos,
    gallery: media.gallery,
    device: () => platform().device.getDeviceInfo(),
    osVersion: () => facilities.osVersion(),
    mediaPickerAvailable: () => facilities.mediaPicker.isAvailable(),
    nativePickers: platform().nativePickers,
    videoCapture: platform().videoCapture,
    videoChecks: {
      setUploadFlag: flags.setUploadFlag,
      toast: (content, ms) => uiFeedback.toast(content, ms),
      fileSize: (uri) => platform().files.fileSize(uri),
      inBrowser,
      ios: platform().device.getDeviceInfo().platform.trim().toLowerCase() === 'ios',
      picker: facilities.mediaPicker,
    },
    setUploadFlag: flags.setUploadFlag,
    setReadingPhotos: flags.setReadingPhotos,
    networkFit: () => networkFit(platform().network),
  };
}

/**
 * Builds what the permission step needs for one tap. `explain` puts markup under the sheet, or
 * removes it with null, and `close` is the screen's own way of hiding the sheet.
 */
function permissionDeps(
  services: AppServices,
  props: MediaSourceSheetProps,
  explain: (markup: string | null) => void,
): PermissionStepDeps {
  const facilities = mediaFacilities();
  return {
    device: () => platform().device.getDeviceInfo(),
    osVersion: () => facilities.osVersion(),
    // Only a stored value of exactly true selects the international behaviour; a missing value
    // counts as false. The component applies the same test when it chooses its options.
    isIntEnv: () => services.store.get('isIntEnv') === true,
    permissions: mediaServicesFor(services, { setReadingPhotos: () => {}, setUploadFlag: () => {} }).permissions,
    requestPermission: (permission) => facilities.permissions.requestPermission(permission),
    openAppSettings: () => platform().nativePickers.openAppSettings(),
    feedback: uiFeedback,
    explain,
    close: props.hideActionSheet,
    type: props.type,
  };
}

/** The state store's two flags, where the app's state store is there. */
function useSheetFlags(given?: Partial<SheetFlags>): SheetFlags {
  // The context is read directly because `useDispatch` throws when there is no Provider above.
  // Here a missing store leaves `dispatch` undefined and the default setters do nothing.
  const redux = useContext(ReactReduxContext);
  const dispatch = redux?.store.dispatch;
  // Each setter falls back separately, so a screen may override one flag and leave the other to
  // the state store.
  return {
    setReadingPhotos: given?.setReadingPhotos ?? ((on) => dispatch?.(setIsReadingPhotos(on))),
    setUploadFlag: given?.setUploadFlag ?? ((on) => dispatch?.(setIsShowOSSUploading(on))),
  };
}

export interface MediaSourceSheetViewProps extends MediaSourceSheetProps {
  /** Overrides of the state store's flags (the school home passes its own). */
  flags?: Partial<SheetFlags>;
  /** Replaces the actions' services (tests). */
  actionDeps?: SheetActionDeps;
  /**
   * Replaces the permission step's services. `explain`, `close` and `type` are left out because
   * the sheet fills them in from its own state and props at each tap.
   */
  permissionStep?: Omit<PermissionStepDeps, 'explain' | 'close' | 'type'>;
}

/**
 * Turns the screen's props into a list of options and runs the tapped one. The explanation is kept
 * in state here and drawn beside the action sheet, not inside it, so it does not depend on the
 * sheet being visible.
 */
export function MediaSourceSheet(props: MediaSourceSheetViewProps) {
  const services = useServices();
  const flags = useSheetFlags(props.flags);
  const [explanation, setExplanation] = useState<string | null>(null);
  const international = services.store.get('isIntEnv') === true;
  const options = sheetOptions(props, international);

  // The services of both steps are built anew at each tap, so they use the props and flags of the
  // latest render.
  function run(option: SheetOption) {
    const steps = props.permissionStep
      ? { ...props.permissionStep, explain: setExplanation, close: props.hideActionSheet, type: props.type }
      : permissionDeps(services, props, setExplanation);
    // Given `actionDeps` replace the whole set, not single members; the platform is then not
    // consulted for the actions.
    const actions = new SheetActions(props.actionDeps ?? sheetActionDeps(services, flags), props);
    // The sheet is hidden before the option starts, so it does not lie over a page or picker the
    // option opens. Awaiting the option inside the callback passes its failure on to the
    // permission step's promise, where the `catch` logs it; the tap handler itself does not wait.
    void withPermission(steps, OPTION_KIND[option], async () => {
      props.hideActionSheet();
      await actions[option]();
    }).catch((error: unknown) => log.warn('option failed', error instanceof Error ? error.message : 'error'));
  }

  // An option's name serves three times: as the key handed back on a tap, as the index into
  // `OPTION_KIND` and as the method name on `SheetActions`. The cast in `onAction` relies on the
  // keys coming from this list, so a new option needs all three.
  const actions: ActionSheetProps['actions'] = options.map((option) => ({ key: option, text: optionLabel(option) }));
  return (
    <>
      <ActionSheet
        visible={props.isShowActionSheet}
        actions={actions}
        cancelText={text('common', 'cancel')}
        onAction={(action) => run(action.key as SheetOption)}
        onClose={props.hideActionSheet}
        className="mediaSourceSheet"
      />
      {explanation !== null && (
        <div className="mediaSourceSheet__explanation" role="status">
          <MarkupText markup={explanation} />
        </div>
      )}
    </>
  );
}
