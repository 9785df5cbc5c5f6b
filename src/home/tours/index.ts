// The guided tours of the school home and of the principal's view of a class.

export { schoolHomeTourSteps, type HelpTexts, type TourStep } from './tourSteps';
export { SchoolHomeTour, type SchoolHomeTourProps } from './SchoolHomeTour';
export { useSchoolHomeTour, fixTourLayer, type SchoolHomeTourState } from './useSchoolHomeTour';
