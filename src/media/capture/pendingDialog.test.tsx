/*
 * Opens the real dialog in the test DOM, clicks one of its three ways out and checks the choice
 * its promise resolves to.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { systemClock } from '../../shell/clock';
import { uiFeedback } from '../feedback';
import { clearDialogs } from '../../ui/testing/dom';
import { pendingPublishDialog } from './pendingDialog';

beforeEach(() => localStorage.setItem('user_selected_language', 'en'));
afterEach(() => clearDialogs());

const open = () => pendingPublishDialog({ clock: systemClock, feedback: uiFeedback }, 'video');

describe('the pending-publish dialog', () => {
  it('names the queue, and its "Publish new record" link closes it as a choice of its own', async () => {
    // Kept without await: the promise settles only after a click below.
    const answer = open();
    expect(await screen.findByText('You have unpublished Video queue')).toBeInTheDocument();
    const link = await screen.findByRole('link', { name: 'Publish new record' });
    // The DOM reports the colour #3b82f6 in rgb form: 3b is 59, 82 is 130 and f6 is 246. The link
    // role appears once the dialog's delayed look has found the text.
    expect(link.style.color).toBe('rgb(59, 130, 246)');
    fireEvent.click(link);
    expect(await answer).toBe('new');
  });

  it.each([
    ['Go to publish', 'publish'],
    ['Cancel', 'cancel'],
  ])('%s answers %s', async (button, choice) => {
    const answer = open();
    fireEvent.click(await screen.findByText(button));
    expect(await answer).toBe(choice);
  });
});
