/*
 * Checks the shortest way through the editor: Done pressed before any tool is used must report the
 * same address and leave the object storage alone.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import type { ObjectStorageService } from '../../services/objectStorage';
import { localStore } from '../../shell/storage';
import { clearToasts } from '../../ui/testing/dom';
import { PhotoEditor } from './PhotoEditor';

// The buttons and the toast are found by their English labels, so the language is set first.
beforeEach(() => localStore.setItem('user_selected_language', 'en'));
afterEach(() => clearToasts());

describe('PhotoEditor', () => {
  it('Done at once answers the unchanged address with a toast and uploads nothing', async () => {
    const uploadFileToOss = vi.fn();
    // The cast lets an object with just the upload method pass as the whole service.
    const services = testServices({ objectStorage: { uploadFileToOss } as unknown as ObjectStorageService });
    const saved = vi.fn();
    render(
      <ServicesProvider services={services}>
        <PhotoEditor originalPhoto="https://oss.test/a.jpg" onBack={() => undefined} onPhotoSaved={saved} />
      </ServicesProvider>,
    );
    for (const title of ['Post', 'Filter', 'Paint', 'Crop', 'Rotate'])
      expect(screen.getByRole('button', { name: title })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(saved).toHaveBeenCalledWith({ url: 'https://oss.test/a.jpg' });
    // findByText waits, so the toast may appear after the click has been handled.
    expect(await screen.findByText('No changes made to photo')).toBeInTheDocument();
    expect(uploadFileToOss).not.toHaveBeenCalled();
  });
});
