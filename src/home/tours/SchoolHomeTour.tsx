// The school home's tour overlay with its fixed settings: continuous, a skip
// button, the first step scrolled to, targets scrolled 300 px from the top,
// no ending by a tap on the dark area, no close button.

import type { TourStep } from './tourSteps';
import { GuidedTour, type TourEvent } from '../../ui';

export interface SchoolHomeTourProps {
  run: boolean;
  steps: readonly TourStep[];
  callback: (event: TourEvent) => void;
}

export function SchoolHomeTour({ run, steps, callback }: SchoolHomeTourProps) {
  return (
    <GuidedTour
      steps={steps}
      run={run}
      scrollOffset={300}
      zIndex={999999}
      overlayColor="rgba(0, 0, 0, 0.6)"
      primaryColor="#222222"
      callback={callback}
    />
  );
}
