// The about page of a class: the class it was opened with, its contact and
// remarks read-only, its photos opening the carousel, and back to the class
// file; a class it cannot read shows "Setting not done" and asks no photos.

import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { signedInClient, startMswServer } from '../../shell/api/testing/server';
import { localStore } from '../../shell/storage';
import { installPointerCapture } from '../../ui/testing/dom';
import { answerer, pageNavigator, showPage, type SentRequest } from '../testing';
import { PageArchiveAboutClass } from './PageArchiveAboutClass';

const server = startMswServer();
const WAIT = { timeout: 45_000 };
let sent: SentRequest[];
const answer = (...args: Parameters<ReturnType<typeof answerer>>) => answerer(server, sent)(...args);
const PHOTO = { id: 9, url: 'https://oss.example.invalid/a.jpg' };

beforeAll(installPointerCapture);
beforeEach(() => {
  signedInClient();
  sent = [];
  // Another class is stored than the one the page is opened with.
  localStore.setItem('current_class_id', '1');
  answer('post', 'media/attendance-album', [PHOTO]);
});

describe('the about page of a class', () => {
  it('shows the class it was opened with, opens a photo, and goes back to the class file', async () => {
    answer('get', 'class-about/get/2', {
      class: { contact_information: '+65 6000 0001', description: 'Ground floor' },
      media: [{ multimedia_id: 9 }],
    });
    const navigator = pageNavigator();
    showPage(<PageArchiveAboutClass navigator={navigator} class_id={2} fromPage="PageClassArchiveHome" />);
    expect(await screen.findByDisplayValue('+65 6000 0001', {}, WAIT)).toBeTruthy();
    expect(screen.getByLabelText('Remarks')).toHaveValue('Ground floor');
    await userEvent.click(await screen.findByRole('button', { name: 'Display photo 1' }, WAIT));
    expect(navigator.changePage).toHaveBeenCalledWith('PageCarousel', { props: { imgData: [PHOTO], startIdx: 0 } });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.changePage).toHaveBeenLastCalledWith('PageClassArchiveHome', {
      props: { fromPage: 'PageSchoolHome' },
    });
    expect(sent.map((request) => request.path)).toEqual(['class-about/get/2', 'media/attendance-album']);
  });

  it('shows "Setting not done" for a class it may not read, asks for no photos and goes back below', async () => {
    answer('get', 'class-about/get/1', { status: 'error', message: 'Forbidden' }, 403);
    const navigator = pageNavigator();
    showPage(<PageArchiveAboutClass navigator={navigator} />);
    await waitFor(() => expect(sent.map((request) => request.path)).toEqual(['class-about/get/1']), WAIT);
    expect(screen.getByLabelText('Contact details')).toHaveValue('Setting not done');
    expect(screen.getByLabelText('Remarks')).toHaveValue('Setting not done');
    expect(screen.queryByRole('button', { name: 'Display photo 1' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.back).toHaveBeenCalled();
  });

  it('shows another class given in new props, and keeps it when later props carry no class', async () => {
    answer('get', 'class-about/get/2', { class: { contact_information: 'Class two', description: '' }, media: [] });
    answer('get', 'class-about/get/3', { class: { contact_information: 'Class three', description: '' }, media: [] });
    const navigator = pageNavigator();
    const { rerender } = showPage(<PageArchiveAboutClass navigator={navigator} class_id={2} />);
    expect(await screen.findByDisplayValue('Class two', {}, WAIT)).toBeTruthy();
    rerender(<PageArchiveAboutClass navigator={navigator} class_id={3} />);
    expect(await screen.findByDisplayValue('Class three', {}, WAIT)).toBeTruthy();
    rerender(<PageArchiveAboutClass navigator={navigator} />);
    expect(screen.getByDisplayValue('Class three')).toBeTruthy();
    expect(sent.map((request) => request.path)).toEqual(['class-about/get/2', 'class-about/get/3']);
  });
});
