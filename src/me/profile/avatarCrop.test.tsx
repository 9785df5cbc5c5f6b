// The avatar's crop asks for the rectangle in the picture's own pixels, as the
// cropping view reports it at the end of a gesture, never in percent of the
// picture; the canvas then cuts it after scaling the picture to 2048 px.

import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Area } from 'react-easy-crop';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { scaledCropPlan } from '../../platform/imageCrop/canvasCrop';
import { localStore } from '../../shell/storage';
import { RoundPhotoCrop } from '../../ui';

let reported: { percent: Area; pixels: Area } = {
  percent: { x: 0, y: 0, width: 100, height: 100 },
  pixels: { x: 0, y: 0, width: 1, height: 1 },
};

vi.mock('react-easy-crop', () => ({
  // The view reports one finished gesture as soon as it is drawn.
  default: ({ onCropComplete }: { onCropComplete: (percent: Area, pixels: Area) => void }) => {
    queueMicrotask(() => onCropComplete(reported.percent, reported.pixels));
    return null;
  },
}));

beforeEach(() => localStore.setItem('user_selected_language', 'en'));

describe('the avatar crop rectangle', () => {
  it.each([
    // picture, what the view reports in percent and in pixels, the square cut from the 2048 px picture
    [
      { width: 1000, height: 500 },
      { x: 25, y: 0, width: 50, height: 100 },
      { x: 250, y: 0, width: 500, height: 500 },
      { x: 512, y: 0, width: 1024, height: 1024 },
    ],
    [
      { width: 400, height: 800 },
      { x: 0, y: 10, width: 100, height: 50 },
      { x: 0, y: 80, width: 400, height: 400 },
      { x: 0, y: 204.8, width: 1024, height: 1024 },
    ],
    [
      { width: 4096, height: 4096 },
      { x: 50, y: 50, width: 25, height: 25 },
      { x: 2048, y: 2048, width: 1024, height: 1024 },
      { x: 1024, y: 1024, width: 512, height: 512 },
    ],
  ])('over a %j picture asks for the pixels it reports', async (picture, percent, pixels, cut) => {
    reported = { percent, pixels };
    const fake = platform() as FakePlatform;
    fake.imageCrop.answer = 'data:image/jpeg;base64,/9j/';
    const done = vi.fn();
    render(<RoundPhotoCrop photo="blob:picked" onCancel={() => {}} onDone={done} />);
    const button = screen.getByRole('button', { name: 'Done' });
    await waitFor(() => expect(button).toBeEnabled());
    await userEvent.click(button);
    await waitFor(() => expect(done).toHaveBeenCalled());
    expect(fake.imageCrop.calls).toEqual([{ src: 'blob:picked', area: pixels, rotation: 0 }]);
    expect(scaledCropPlan(picture, pixels).cut).toEqual(cut);
  });
});
