// A page rendered the way every page test needs it: inside the services
// object (the test services over a signed-in client unless given), so that a
// rerender keeps them.

import { render } from '@testing-library/react';
import { createElement, type ReactElement, type ReactNode } from 'react';
import { ServicesProvider, type AppServices } from '../services';
import { testServices } from '../services/testing';
import { signedInClient } from '../shell/api/testing/server';

export function renderPage(ui: ReactElement, services: AppServices = testServices({ api: signedInClient().client })) {
  const wrapper = ({ children }: { children: ReactNode }) => createElement(ServicesProvider, { services, children });
  return { ...render(ui, { wrapper }), services };
}
