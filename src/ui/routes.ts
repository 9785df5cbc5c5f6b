// The shared widgets' own page: the widget gallery, only in builds with test
// hooks (VITE_TEST_HOOKS=true, set by the test, browser-test and `npm start`
// builds). A deployment build leaves it out, code and key. The route table adds
// these entries to its own.

import { lazyPage, type RouteEntry } from '../shell/navigation';

export const WIDGET_GALLERY_PAGE = 'PageWidgetGallery';

export const uiRoutes: RouteEntry<typeof WIDGET_GALLERY_PAGE>[] =
  import.meta.env.VITE_TEST_HOOKS === 'true'
    ? [
        {
          key: WIDGET_GALLERY_PAGE,
          levelPage: 99,
          component: lazyPage(() => import('./gallery/PageWidgetGallery'), 'PageWidgetGallery'),
        },
      ]
    : [];
