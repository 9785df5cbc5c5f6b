/*
 * Renders two voice bubbles side by side and checks that they share one player. Taps go through
 * the visible buttons, while the fake audio's started list shows which notes really began, so a
 * refused tap leaves no entry. The audio elements are reached by id to fire the media events that
 * a real browser would send.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { platform } from '../../../platform';
import type { FakeAudio } from '../../../platform/audio/fake';
import { VoiceMessagePlayer } from './VoiceMessagePlayer';

const notes = () =>
  render(
    <>
      <VoiceMessagePlayer resultId="1" src="https://oss.test/1.webm" isSender />
      <VoiceMessagePlayer resultId="2" src="https://oss.test/2.webm" isSender={false} />
    </>,
  );

/** Taps a play or pause button and lets the start finish. */
async function tap(at: number) {
  // The start is asynchronous, so a microtask is awaited inside act; otherwise the next check
  // could run before the player has changed hands.
  await act(async () => {
    fireEvent.click(play(at));
    await Promise.resolve();
  });
}

const play = (at: number) => screen.getAllByRole('button', { name: /play|pause/ })[at]!;

describe('the voice bubble', () => {
  it('plays one note at a time; once the first is paused the second plays', async () => {
    notes();
    const audio = platform().audio as FakeAudio;
    await tap(0);
    // Refused because note 1 holds the player: nothing is added to started and note 1 keeps its
    // pause button.
    await tap(1);
    expect(audio.started).toEqual(['aud-1']);
    expect(play(0)).toHaveAccessibleName('pause');
    await tap(0);
    await tap(1);
    expect(audio.started).toEqual(['aud-1', 'aud-2']);
  });

  it('frees the player after a start that failed and after the end of a note', async () => {
    notes();
    const audio = platform().audio as FakeAudio;
    // Makes the first start fail. Note 2 can start next only if that failure gave the player back.
    audio.refuseNext = true;
    await tap(0);
    await tap(1);
    expect(audio.started).toEqual(['aud-2']);
    act(() => {
      fireEvent.ended(document.getElementById('aud-2')!);
    });
    await tap(0);
    expect(audio.started).toEqual(['aud-2', 'aud-1']);
  });

  it('shows the length rounded up once known, and "0\'" before', () => {
    notes();
    expect(screen.getAllByTestId('voice-length')[0]).toHaveTextContent("0'");
    const element = document.getElementById('aud-1') as HTMLAudioElement;
    // A media element's duration is read-only, so an own property covers it. Rounded up, 6.2 shows
    // as 7.
    Object.defineProperty(element, 'duration', { value: 6.2, configurable: true });
    act(() => {
      fireEvent.durationChange(element);
    });
    expect(screen.getAllByTestId('voice-length')[0]).toHaveTextContent("7'");
  });
});
