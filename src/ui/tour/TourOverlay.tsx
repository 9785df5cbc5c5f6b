// A small guided-tour overlay: a dark layer with a lit window over one
// element after the other and a tooltip that leads on with back and next.
// Steps whose target is not on the screen are passed over. Every event goes
// to `callback` with the tour's status and the dark layer's element.

import { useEffect, useId, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { text, useLanguage } from '../../i18n';
import type { TourStep } from './tourStep';
import './TourOverlay.css';

export type TourStatus = 'running' | 'finished' | 'skipped';
export type TourEventType = 'tour:start' | 'step:after' | 'beacon:open' | 'tour:end';

export interface TourEvent {
  type: TourEventType;
  status: TourStatus;
  /** The step shown when the event happened. */
  index: number;
  step: TourStep | undefined;
  /** The dark layer, for callers that must restyle it. */
  overlay: HTMLElement | null;
}

export interface TourLocale {
  back: string;
  last: string;
  next: string;
  open: string;
  skip: string;
}

export interface TourOverlayProps {
  steps: readonly TourStep[];
  run: boolean;
  /** The tooltip leads from step to step (back and next); otherwise each tooltip only ends the tour. */
  continuous?: boolean;
  scrollToFirstStep?: boolean;
  showSkipButton?: boolean;
  /** Distance from the top of the scrolled area at which a target is scrolled into view. */
  scrollOffset?: number;
  locale: TourLocale;
  zIndex?: number;
  overlayColor?: string;
  primaryColor?: string;
  callback?: (event: TourEvent) => void;
}

interface Progress {
  index: number;
  /** The marker is shown and the tooltip waits for a tap on it. */
  beacon: boolean;
  ended: boolean;
}

function findTarget(selector: string | undefined): HTMLElement | null {
  if (!selector) return null;
  try {
    return document.querySelector<HTMLElement>(selector);
  } catch {
    // A target that is no selector is a target that is not on the screen.
    return null;
  }
}

/** The first step from `from` on, in the direction `step`, whose target is on the screen; -1 when none is. */
function presentStep(steps: readonly TourStep[], from: number, step: 1 | -1): number {
  for (let index = from; index >= 0 && index < steps.length; index += step) {
    if (findTarget(steps[index]?.target)) return index;
  }
  return -1;
}

function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return document.scrollingElement instanceof HTMLElement ? document.scrollingElement : null;
}

function at(steps: readonly TourStep[], index: number): Progress {
  return { index, beacon: !(steps[index]?.disableBeacon ?? true), ended: index < 0 };
}

export function TourOverlay({
  steps,
  run,
  continuous = true,
  scrollToFirstStep = true,
  showSkipButton = true,
  scrollOffset = 300,
  locale,
  zIndex = 999999,
  overlayColor = 'rgba(0, 0, 0, 0.6)',
  primaryColor = '#222222',
  callback,
}: TourOverlayProps) {
  const contentId = useId();
  const overlay = useRef<HTMLDivElement>(null);
  const [progress, setProgress] = useState<Progress>({ index: 0, beacon: false, ended: true });
  const [ranBefore, setRanBefore] = useState(false);
  const [, setLayout] = useState(0);

  // Only the start of a run is told from an effect; the steps' events come from the taps.
  const [started, setStarted] = useState<{ steps: readonly TourStep[]; callback: TourOverlayProps['callback'] } | null>(
    null,
  );

  // A new run starts at the first step that is on the screen.
  if (run !== ranBefore) {
    setRanBefore(run);
    setProgress(run ? at(steps, presentStep(steps, 0, 1)) : { index: 0, beacon: false, ended: true });
    setStarted(run ? { steps, callback } : null);
  }

  const active = run && ranBefore && !progress.ended;
  const step = active ? steps[progress.index] : undefined;
  const target = step ? findTarget(step.target) : null;

  function emit(type: TourEventType, status: TourStatus, index = progress.index) {
    callback?.({ type, status, index, step: steps[index], overlay: overlay.current });
  }

  useEffect(() => {
    if (!started) return;
    const { steps: runSteps, callback: tell } = started;
    tell?.({ type: 'tour:start', status: 'running', index: 0, step: runSteps[0], overlay: overlay.current });
    // With no target on the screen the run ends at once, so the caller's run flag does not stay on.
    if (presentStep(runSteps, 0, 1) < 0) {
      tell?.({ type: 'tour:end', status: 'finished', index: 0, step: runSteps[0], overlay: overlay.current });
    }
  }, [started]);

  useEffect(() => {
    if (!active) return;
    const element = findTarget(steps[progress.index]?.target);
    if (!element) return;
    const rect = element.getBoundingClientRect();
    const outOfView = rect.top < 0 || rect.bottom > window.innerHeight;
    if (outOfView || (progress.index === 0 && scrollToFirstStep)) {
      const parent = scrollParentOf(element);
      if (parent) {
        const top = rect.top - parent.getBoundingClientRect().top + parent.scrollTop - scrollOffset;
        parent.scrollTo?.({ top: Math.max(0, top) });
      }
    }
  }, [active, progress.index, steps, scrollOffset, scrollToFirstStep]);

  useEffect(() => {
    if (!active) return;
    const relayout = () => setLayout((n) => n + 1);
    window.addEventListener('resize', relayout);
    window.addEventListener('scroll', relayout, true);
    return () => {
      window.removeEventListener('resize', relayout);
      window.removeEventListener('scroll', relayout, true);
    };
  }, [active]);

  if (!active || !step) return null;

  const last = presentStep(steps, progress.index + 1, 1) < 0;
  const previous = progress.index > 0 ? presentStep(steps, progress.index - 1, -1) : -1;

  function end(status: 'finished' | 'skipped') {
    setProgress({ ...progress, ended: true });
    emit('tour:end', status);
  }

  function goNext() {
    emit('step:after', 'running');
    const next = presentStep(steps, progress.index + 1, 1);
    if (!continuous || next < 0) end('finished');
    else setProgress(at(steps, next));
  }

  function goBack() {
    emit('step:after', 'running');
    if (previous >= 0) setProgress(at(steps, previous));
  }

  function openTooltip() {
    setProgress({ ...progress, beacon: false });
    emit('beacon:open', 'running');
  }

  const rect = target?.getBoundingClientRect();
  const pad = step.spotlightPadding;
  const spot: CSSProperties = rect
    ? { top: rect.top - pad, left: rect.left - pad, width: rect.width + 2 * pad, height: rect.height + 2 * pad }
    : { top: '50%', left: '50%', width: 0, height: 0 };
  const below = !rect || rect.bottom + 160 < window.innerHeight;
  const tooltipPlace: CSSProperties = rect
    ? below
      ? { top: rect.bottom + pad + 12 }
      : { bottom: window.innerHeight - rect.top + pad + 12 }
    : { top: '40%' };

  return createPortal(
    <>
      <div ref={overlay} className="tour-overlay" data-tour-overlay="" style={{ zIndex }}>
        <div className="tour-overlay__spotlight" style={{ ...spot, boxShadow: `0 0 0 100vmax ${overlayColor}` }} />
      </div>
      {progress.beacon ? (
        <button
          type="button"
          className="tour-beacon"
          aria-label={locale.open}
          style={{ zIndex, top: spot.top, left: spot.left, borderColor: primaryColor }}
          onClick={openTooltip}
        >
          <span className="tour-beacon__dot" style={{ background: primaryColor }} />
        </button>
      ) : (
        <div
          className="tour-tooltip"
          role="dialog"
          aria-modal="true"
          aria-labelledby={contentId}
          style={{ zIndex, ...tooltipPlace }}
        >
          <div id={contentId}>{step.content}</div>
          <div className="tour-tooltip__buttons">
            {showSkipButton && !last ? (
              <button type="button" className="tour-tooltip__skip" onClick={() => end('skipped')}>
                {locale.skip}
              </button>
            ) : null}
            <span className="tour-tooltip__spacer" />
            {continuous && previous >= 0 ? (
              <button type="button" className="tour-tooltip__back" style={{ color: primaryColor }} onClick={goBack}>
                {locale.back}
              </button>
            ) : null}
            <button type="button" className="tour-tooltip__next" style={{ background: primaryColor }} onClick={goNext}>
              {last || !continuous ? locale.last : locale.next}
            </button>
          </div>
        </div>
      )}
    </>,
    document.body,
  );
}

/** The tours' button texts in the language in use. */
function tourButtonTexts(): TourLocale {
  return {
    back: text('tobrin', 'previous'),
    last: text('tobrin', 'last_step'),
    next: text('tobrin', 'next'),
    open: text('tobrin', 'open'),
    skip: text('tobrin', 'skip'),
  };
}

/** A tour led from step to step, the first step scrolled to, with a skip button and the buttons' texts. */
export function GuidedTour(
  props: Omit<TourOverlayProps, 'continuous' | 'scrollToFirstStep' | 'showSkipButton' | 'locale'>,
) {
  useLanguage();
  return <TourOverlay {...props} continuous scrollToFirstStep showSkipButton locale={tourButtonTexts()} />;
}
