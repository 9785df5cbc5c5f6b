// The library tab's tour overlay with its fixed settings: continuous, the
// first step scrolled to, a skip button, targets scrolled 150 px from the top,
// no ending by a tap on the dark area, the page's blue as its colour.

import { TourOverlay, tourButtonTexts, type TourEvent, type TourStep } from '../../home';
import { useLanguage } from '../../i18n';

export interface LibraryTourProps {
  run: boolean;
  steps: readonly TourStep[];
  onEnd: () => void;
}

export function LibraryTour({ run, steps, onEnd }: LibraryTourProps) {
  useLanguage();
  function callback(event: TourEvent) {
    if (event.status === 'finished' || event.status === 'skipped') onEnd();
  }
  return (
    <TourOverlay
      steps={steps}
      run={run}
      continuous
      scrollToFirstStep
      showSkipButton
      scrollOffset={150}
      zIndex={10000}
      primaryColor="var(--v2-blue)"
      locale={tourButtonTexts()}
      callback={callback}
    />
  );
}
