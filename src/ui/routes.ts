// The shared widgets' own page: the widget gallery, in every build but the
// production one. The route table adds these entries to its own.

import { lazy } from 'react';
import type { RouteEntry } from '../shell/navigation';

export const WIDGET_GALLERY_PAGE = 'PageWidgetGallery';

const PageWidgetGallery = lazy(() =>
  import('./gallery/PageWidgetGallery').then((module) => ({ default: module.PageWidgetGallery })),
);

export const uiRoutes: RouteEntry[] =
  import.meta.env.MODE !== 'production'
    ? [{ key: WIDGET_GALLERY_PAGE, levelPage: 99, component: PageWidgetGallery }]
    : [];
