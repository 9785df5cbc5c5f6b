import { GuidedTour, type TourEvent, type TourStep } from '../../ui';
// The library tab's tour overlay with its fixed settings: continuous, the
// first step scrolled to, a skip button, targets scrolled 150 px from the top,
// no ending by a tap on the dark area, the page's blue as its colour.

export interface LibraryTourProps {
  run: boolean;
  steps: readonly TourStep[];
  onEnd: () => void;
}

export function LibraryTour({ run, steps, onEnd }: LibraryTourProps) {
  function callback(event: TourEvent) {
    if (event.status === 'finished' || event.status === 'skipped') onEnd();
  }
  return (
    <GuidedTour
      steps={steps}
      run={run}
      scrollOffset={150}
      zIndex={10000}
      primaryColor="var(--v2-blue)"
      callback={callback}
    />
  );
}
