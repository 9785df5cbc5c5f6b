// The code input with its send button, shared by the China and the
// international field. The page owns the typed code and the number; the
// field owns only its 60-second countdown, which starts before the request
// leaves so that a second tap cannot send another.

import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { text, useLanguage } from '../../i18n';
import { isSuccess, type Envelope } from '../../shell/api';
import { systemClock, type Clock } from '../../shell/clock';
import { logger } from '../../shell/log';
import { CommonInput } from '../../ui';
import { showToast } from '../../ui';
import './OtpCodeField.css';

const log = logger('SmsCode');

const COUNTDOWN_SECONDS = 60;

/** What both fields take from their page. */
export interface OtpFieldProps {
  code: string;
  phone: string;
  onInputChange?: (code: string) => void;
  /** The remaining seconds after every change of the countdown (not before the first send). */
  onCountdownChange?: (seconds: number) => void;
  customImgStyle?: CSSProperties;
  /** 1 sign-in (default), 2 password reset, 3 binding after an outside sign-in, 4 phone change, 5 cancellation. */
  codeType?: number;
  maxCodeLength?: number;
  clock?: Clock;
}

interface OtpCodeFieldProps extends OtpFieldProps {
  inputId?: string;
  /** False: the number fails the phone check; the page's number is not sent. */
  phoneAccepted: () => boolean;
  sendRequest: () => Promise<Envelope>;
}

interface Countdown {
  running: boolean;
  /** Null before the first send. */
  seconds: number | null;
  start(): void;
  /** Idle at once; the seconds go on counting unseen. */
  stop(): void;
  isRunning(): boolean;
}

function useCountdown(clock: Clock, onCountdownChange?: (seconds: number) => void): Countdown {
  const [running, setRunning] = useState(false);
  const [seconds, setSeconds] = useState<number | null>(null);
  // Read by the tap handler, which may run again before React has drawn the first tap.
  const runningRef = useRef(false);
  const reportRef = useRef(onCountdownChange);
  useEffect(() => {
    reportRef.current = onCountdownChange;
  });

  useEffect(() => {
    if (seconds !== null) reportRef.current?.(seconds);
  }, [seconds, running]);

  useEffect(() => {
    if (seconds === null || seconds <= 0) return;
    const handle = clock.setTimeout(() => {
      const next = seconds - 1;
      setSeconds(next);
      if (next <= 0) {
        runningRef.current = false;
        setRunning(false);
      }
    }, 1000);
    return () => clock.clearTimeout(handle);
  }, [clock, seconds, running]);

  return {
    running,
    seconds,
    start() {
      runningRef.current = true;
      setRunning(true);
      setSeconds(COUNTDOWN_SECONDS);
    },
    stop() {
      runningRef.current = false;
      setRunning(false);
    },
    isRunning: () => runningRef.current,
  };
}

export function OtpCodeField({
  code,
  onInputChange,
  onCountdownChange,
  customImgStyle,
  maxCodeLength,
  clock = systemClock,
  inputId,
  phoneAccepted,
  sendRequest,
}: OtpCodeFieldProps) {
  useLanguage();
  const countdown = useCountdown(clock, onCountdownChange);

  async function sendCode() {
    if (countdown.isRunning()) return;
    if (!phoneAccepted()) {
      showToast(text('login', 'phone_error'));
      return;
    }
    countdown.start();
    try {
      const answer = await sendRequest();
      if (isSuccess(answer)) showToast(text('login', 'send_messsge_phone_tost'));
      else countdown.stop();
    } catch (error) {
      // No answer: the countdown runs out by itself; the user may try again then.
      log.warn('The code request got no answer', error instanceof Error ? error.message : error);
    }
  }

  const sendButton = (
    <button type="button" className="otp-field__send" onClick={() => void sendCode()}>
      {countdown.running ? (
        <>
          <span className="otp-field__retry">{text('login', 'other_login_get_code_reset')}</span>
          <span className="otp-field__seconds">({countdown.seconds}s)</span>
        </>
      ) : (
        <span className="otp-field__get">{text('login', 'other_login_get_code_btn')}</span>
      )}
    </button>
  );

  return (
    <div className="otp-field" style={customImgStyle}>
      <CommonInput
        value={code}
        inputId={inputId}
        inputChange={onInputChange}
        placeholderText={text('login', 'other_login_code_plac')}
        maxLength={maxCodeLength}
        rightElement={sendButton}
      />
    </div>
  );
}
