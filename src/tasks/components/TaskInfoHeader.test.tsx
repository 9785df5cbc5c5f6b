/*
 * Draws the header as the staff detail pages would and checks what a user sees and can open: rows
 * that are left out, the answer toggle, the carousel call and audio playback. The header itself
 * plays nothing; it hands a list and an open flag to its page, so a small page component here
 * holds that state and draws the shared popup. The last group drives the popup directly with lists
 * it must show or refuse. The texts are looked up in English, so the language has to be stored
 * before each render.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { fakeNavigator } from '../../shell/navigation/testing';
import type { TaskAttachment } from '../attachments/attachmentRules';
import { TaskInfoHeader, type HeaderMusic, type TaskInfoHeaderProps } from './TaskInfoHeader';
import { MusicPlayerPopup } from '../../ui';

beforeEach(() => localStorage.setItem('user_selected_language', 'en'));

/**
 * Numbered from 1, while the carousel counts from 0: image(2) is p2.jpg at index 1 of the list
 * below.
 */
const image = (n: number): TaskAttachment => ({
  type: 'image',
  name: `p${n}.jpg`,
  url: `https://cdn.test/p${n}.jpg`,
  ossUrl: '',
});

/** A page that shows the header and plays its audio in the shared popup. */
function Page(props: Omit<TaskInfoHeaderProps, 'setMusicList' | 'setIsOpenMusic'>) {
  // The two setters are what the header needs for audio: it fills the list, then opens the popup,
  // which reads that same list.
  const [list, setList] = useState<HeaderMusic[]>([]);
  const [open, setOpen] = useState(false);
  return (
    <>
      <TaskInfoHeader {...props} setMusicList={setList} setIsOpenMusic={setOpen} />
      {open ? <MusicPlayerPopup list={list} /> : null}
    </>
  );
}

describe('the task info header', () => {
  it('shows a homework without a deadline with its publish time only, and its answer behind the toggle', async () => {
    render(
      <TaskInfoHeader
        navigator={fakeNavigator()}
        publishTime="2024-05-01 08:00"
        title="Draw"
        hasAnswer
        answerContent={{ text: 'A rainbow' }}
      />,
    );
    expect(screen.getByText('Publish Time:')).toBeInTheDocument();
    expect(screen.queryByText('Submission Deadline:')).toBeNull();
    // The answer is not merely hidden by style: until the toggle is clicked it is not in the
    // document at all.
    expect(screen.queryByText('A rainbow')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'View Answer' }));
    expect(screen.getByText('A rainbow')).toBeInTheDocument();
    // The answer has text but no files, so the attachment heading must stay away even when the
    // answer is open.
    expect(screen.queryByText('File Attachment:')).toBeNull();
    expect(screen.getByRole('button', { name: 'Hide Answer' })).toBeInTheDocument();
  });

  it('shows a makeup count of 0, hides the time row without both ends, and opens the second image of three', async () => {
    const navigator = fakeNavigator();
    render(
      <TaskInfoHeader
        type="checkin"
        navigator={navigator}
        makeupCount={0}
        checkInStartTime="2024-05-01"
        uploadContent={[image(1), image(2), image(3)]}
      />,
    );
    // 0 is falsy, so a plain truth check on the count would lose this row.
    expect(screen.getByText('0 times')).toBeInTheDocument();
    // Only the start was given; a half range must not be drawn.
    expect(screen.queryByText('Check-in Time:')).toBeNull();
    // The thumbnail has an empty alt, so the button's name comes from its aria-label, the file
    // name.
    await userEvent.click(screen.getByRole('button', { name: 'p2.jpg' }));
    expect(navigator.changePage).toHaveBeenCalledWith('PageCarousel', {
      props: expect.objectContaining({ startIdx: 1, hiddenSaveAlbum: true, preventSave: false }) as unknown,
    });
  });

  it('plays an audio item in the shared music popup, and does nothing without the page’s player', async () => {
    // Passed inside an array first and as a bare object in the second render, which covers both
    // forms uploadContent accepts.
    const audio: TaskAttachment = { type: 'audio', name: 'song.mp3', url: 'https://cdn.test/song.mp3', ossUrl: '' };
    const { unmount } = render(<Page type="checkin" navigator={fakeNavigator()} uploadContent={[audio]} />);
    await userEvent.click(screen.getByRole('button', { name: /song\.mp3/ }));
    const player = screen.getByRole('dialog', { name: 'song.mp3' });
    expect(player.querySelector('audio')).toHaveAttribute('src', 'https://cdn.test/song.mp3');
    expect(player.querySelector('audio')).toHaveAttribute('autoplay');
    // Clears the first page and its open popup; otherwise the dialog query below would find the
    // old player.
    unmount();

    // No setters this time, so the click must end without a popup and without an error.
    render(<TaskInfoHeader type="checkin" navigator={fakeNavigator()} uploadContent={audio} />);
    await userEvent.click(screen.getByRole('button', { name: /song\.mp3/ }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the music popup', () => {
  it('plays the first entry with the fallback texts, and shows nothing for an empty list or an unsafe address', () => {
    // The entry has an address but no name, so the popup has to fill in its own texts. A blob:
    // address is accepted.
    const { rerender } = render(<MusicPlayerPopup list={[{ musicSrc: 'blob:http://localhost/1' }]} />);
    expect(screen.getByText('未知')).toBeInTheDocument();
    expect(screen.getByText('无')).toBeInTheDocument();
    // Rerendering the same popup proves that an open dialog goes away, not only that none appears
    // at first.
    rerender(<MusicPlayerPopup list={[]} />);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The list is not empty here, so it is the address alone that keeps the popup shut.
    rerender(<MusicPlayerPopup list={[{ name: 'x', musicSrc: 'javascript:alert(1)' }]} />);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
