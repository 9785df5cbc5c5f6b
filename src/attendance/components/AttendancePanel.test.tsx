/*
 * Renders the panel with a fixed clock, once per language, and checks the date and weekday line of
 * its head. No attendance is seeded, since the head is drawn whether or not the counts have
 * arrived.
 */
import { render, screen } from '@testing-library/react';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { systemClock } from '../../shell/clock';
import { fakeNavigator } from '../../shell/navigation/testing';
import { AttendancePanel } from './AttendancePanel';

/**
 * Months count from 0, so 11 is December. The date is built in local time and reads the same in
 * any zone.
 */
const TUESDAY = new Date(2026, 11, 29, 9, 0).getTime();

describe("the attendance panel's head", () => {
  it.each([
    ['en', '2026-12-29 Tuesday'],
    ['zh', '2026年12月29日 星期二'],
    ['fr', '29/12/2026 Mardi'],
    ['es', '29 de dic de 2026 Martes'],
  ])('in %s reads %s', (language, head) => {
    localStorage.setItem('user_selected_language', language);
    const services = testServices({ clock: { ...systemClock, now: () => TUESDAY } });
    render(
      <ServicesProvider services={services}>
        <AttendancePanel currentClassId={1} navigator={fakeNavigator()} />
      </ServicesProvider>,
    );
    expect(screen.getByText(head)).toBeInTheDocument();
  });
});
