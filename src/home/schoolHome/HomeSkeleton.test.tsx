// The home's outline while its code arrives: the header of the role in use,
// as the home itself draws it, and a loading status for screen readers.

import { render, screen } from '@testing-library/react';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { localStore } from '../../shell/storage';
import prentHeader from '../assets/school/home-head-prent-bg.svg';
import principalHeader from '../assets/school/home-head-principal-bg.svg';
import teacherHeader from '../assets/school/home-head-teacher-bg.svg';
import { HomeSkeleton } from './HomeSkeleton';

beforeEach(() => localStore.setItem('user_selected_language', 'en'));
// A stored user left behind would carry its role into later cases.
afterEach(() => localStore.removeItem('user_info'));

describe("the home's outline", () => {
  it.each([
    [2, 'Principal', principalHeader],
    [1, 'Teacher', teacherHeader],
    [0, 'Parent', prentHeader],
  ])('draws the header of role %s: its picture, "%s" and "Help"', (role, label, picture) => {
    // HomeSkeleton takes no props: it reads the last role from the stored user while it renders,
    // so the user has to be stored before.
    localStore.setItem('user_info', JSON.stringify({ id: 4, roles: [role], last_role_selected: role }));
    const { container } = render(
      <ServicesProvider services={testServices()}>
        <HomeSkeleton />
      </ServicesProvider>,
    );
    // The pattern is anchored only at its start, so the label may go on after the word, with dots
    // for instance.
    expect(screen.getByRole('status', { name: /^Loading/ })).toBeInTheDocument();
    expect(screen.getByText(label)).toBeInTheDocument();
    expect(screen.getByText('Help')).toBeInTheDocument();
    // The header has no role or name of its own to query by; its picture is an inline style, so it
    // can be read without the stylesheet.
    const header = container.querySelector<HTMLElement>('.homeSkeleton__header');
    expect(header?.style.backgroundImage).toBe(`url("${picture}")`);
  });
});
