// The guided tours of the school home and of the principal's view of a class.

export { schoolHomeTourSteps, type HelpTexts, type TourStep } from './tourSteps';
export {
  TourOverlay,
  tourButtonTexts,
  type TourEvent,
  type TourEventType,
  type TourLocale,
  type TourStatus,
} from './TourOverlay';
export { SchoolHomeTour, type SchoolHomeTourProps } from './SchoolHomeTour';
export { useSchoolHomeTour, fixTourLayer, type SchoolHomeTourState } from './useSchoolHomeTour';
