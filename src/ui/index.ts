// The shared widgets. Every widget is controlled by its page: it shows what
// the page gives and reports each change or tap through a handler; no dialog
// opens or closes itself. Features import from here only.

export { CommonToolbar, type CommonToolbarProps, type GalleryType } from './toolbar/CommonToolbar';
export { PageBar } from './toolbar/PageBar';
export { CommonButton, DEFAULT_BUTTON_VARIANT, type CommonButtonProps } from './buttons/CommonButton';
export { BasicButton, type BasicButtonProps } from './buttons/BasicButton';
export { IconButton, type IconButtonProps } from './buttons/IconButton';
export { contrastRatio, readableOn, textOn } from './colours/readableColour';
export { LoaderSpinner, type LoaderSpinnerProps } from './buttons/LoaderSpinner';
export { ActionSheet, type ActionSheetProps, type SheetAction } from './dialogs/ActionSheet';
export { AlertDialog, type AlertDialogProps } from './dialogs/AlertDialog';
export { BottomDialog, type BottomDialogProps } from './dialogs/BottomDialog';
export { EMPTY_FILTER_ENTRY, FilterDialog, type FilterDialogProps, type FilterEntry } from './dialogs/FilterDialog';
export {
  UploadProgressDialog,
  type UploadProgressDialogProps,
  type UploadProgressType,
} from './dialogs/UploadProgressDialog';
export { CommonInput, type CommonInputProps } from './inputs/CommonInput';
export { AutoGrowTextArea, type AutoGrowTextAreaProps } from './inputs/AutoGrowTextArea';
export {
  CommonItem,
  CommonLine,
  CommonSection,
  CommonSwitch,
  CommonTabButton,
  type CommonItemProps,
  type CommonLineProps,
  type CommonSectionProps,
  type CommonSwitchProps,
  type CommonTabButtonProps,
  type SwitchToggle,
} from './inputs/SettingsList';
export {
  DatePickerConfig,
  dateToDateStringConverter,
  isValidDateString,
  type DateWheel,
} from './inputs/datePickerConfig';
export { DateRangeFields, type DateRangeEnd, type DateRangeFieldsProps } from './inputs/DateRangeFields';
export { DateRangePicker, type DateRangePickerProps } from './inputs/DateRangePicker';
export { OpenerList, type OpenerRow } from './inputs/OpenerList';
export { DayWheel, DEFAULT_MIN_DATE, useDayWheel, type DayWheelProps } from './inputs/DayWheel';
export { EmptyState, EmptyView, ReportEmptyView, type EmptyStateProps, type EmptyViewProps } from './views/EmptyViews';
export { ReportGrid, type ReportGridProps } from './views/ReportGrid';
export { LoadingFooter, type LoadingFooterProps } from './views/LoadingFooter';
export { KitLocaleProvider } from './kit/KitLocaleProvider';
export { applyKitLocale, kitLocale, type KitLocale } from './kit/kitLocale';
export { ScrollEndSentinel, type ScrollEndSentinelProps } from './views/ScrollEndSentinel';
export { PullRefresh, type PullRefreshProps } from './views/PullRefresh';
export {
  WindowedList,
  type WindowedListControl,
  type WindowedListProps,
  type WindowedRowAttributes,
} from './views/WindowedList';
export { LoadingMask } from './views/LoadingMask';
export { useBusyRun, type BusyRun } from './useBusyRun';
export { ErrorBoundary, type ErrorBoundaryProps } from './views/ErrorBoundary';
export { ImageGrid, type ImageGridProps } from './images/ImageGrid';
export { DEFAULT_PERSON_PHOTO } from './images/defaultPictures';
export { ImageUploader, type ImageUploaderProps } from './images/ImageUploader';
export { ownApiPath, useTokenImage } from './images/useTokenImage';
export { dataUrlToBlob } from './images/dataUrl';
export { deletesOnServer, SNAP_TEMP_DELETE_ID, type PhotoEntry } from './images/photoList';
export {
  MediaSourceContext,
  MediaSourceProvider,
  type MediaSource,
  MEDIA_USE_TYPES,
  type MediaSourceSheetProps,
  type MediaUseType,
  type PhoneVideo,
  type PickedVideo,
  type Snap,
} from './images/mediaSource';
export { FileInputMediaSheet, fileInputMediaSource } from './images/fileInputMediaSource';
export { RoundPhotoCrop, cropRoundPhoto, type CroppedPhoto, type RoundPhotoCropProps } from './images/RoundPhotoCrop';
export { useRoundPhotoPick, type RoundPhotoPick, type RoundPhotoPickOptions } from './images/useRoundPhotoPick';
export { ProfileCard, DEFAULT_QR_LINK_BASE, type ProfileCardProps } from './profileCard/ProfileCard';
export { qrLink, type ProfileRecord } from './profileCard/profileKinds';
export { MarkupText, type MarkupTextProps } from './MarkupText';
export {
  ArrowIcon,
  BellIcon,
  CalendarIcon,
  PlusIcon,
  TrashIcon,
  CameraIcon,
  CaretDownIcon,
  ChatBubbleIcon,
  ChevronIcon,
  CircledCrossIcon,
  ClockIcon,
  CopyIcon,
  CrossIcon,
  EyeIcon,
  GearIcon,
  GlobeIcon,
  HeadsetIcon,
  HeartIcon,
  HelpIcon,
  InfoCircleIcon,
  LineIcon,
  FileIcon,
  ListIcon,
  LockIcon,
  LogoutIcon,
  MailIcon,
  MegaphoneIcon,
  MoreDotsIcon,
  MusicNoteIcon,
  NoNetworkIcon,
  PencilIcon,
  PhoneIcon,
  PhotoIcon,
  PlayIcon,
  QrSymbolIcon,
  RightArrowIcon,
  ReloadIcon,
  SchoolIcon,
  ShieldAlertIcon,
  SortIcon,
  TickIcon,
  type IconProps,
} from './icons';
export {
  CircledTickIcon,
  FoldersIcon,
  ForwardIcon,
  MicrophoneIcon,
  PauseIcon,
  RecallIcon,
  RecordControlPicture,
  SaveDownIcon,
  SmileIcon,
} from './chatIcons';
export { FlagPicture, flagPicture } from './flags';
export {
  NO_ACCESS_TOAST_MS,
  showAlert,
  showConfirm,
  showNoAccessToast,
  showToast,
  TOAST_MS,
  type DialogContent,
} from './feedback';
export { lazyModule, useOnDemand, type LazyModule, type OnDemandPart } from './onDemand';
export { useBackButtonHold } from './useBackButtonHold';
export { ShownSizePhoto, type ShownSizePhotoProps } from './images/ShownSizePhoto';
export { MusicPlayerPopup, type MusicEntry, type MusicPlayerPopupProps } from './music/MusicPlayerPopup';
export {
  GuidedTour,
  TourOverlay,
  type TourEvent,
  type TourEventType,
  type TourLocale,
  type TourStatus,
} from './tour/TourOverlay';
export type { TourStep } from './tour/tourStep';
export {
  linkifyPostText,
  linkifyPostTextAnchors,
  openInAppBrowser,
  renderMentionMarkup,
  IN_APP_OPTIONS,
} from './text/postText';
export { httpUrl, LINK_HOSTS, onSite, VIDEO_ID, YOUKU_EMBED_PLAYER, YOUTUBE_EMBED_PLAYER } from './text/linkHosts';
export { CommonSelect, type CommonSelectProps, type SelectOption } from './inputs/CommonSelect';
export { FacePhotoGrid, type FacePhotoGridProps } from './images/FacePhotoGrid';
export { itemUrl, type FaceGridItem } from './images/faceGridItem';
export { AccessRightRadio, type AccessRightRadioProps } from './inputs/AccessRightRadio';
