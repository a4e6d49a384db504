import type React from 'react';

import { WidgetGalleryRoot, galleryRequested } from './widget_gallery';

// The development pages of the web build. A build made with a production configuration resolves this module
// to dev_pages.production.ts instead (metro.config.js), so none of them ships there.

/** The development page the address asks for ("?gallery=1"), shown in place of the app; null for the app. */
export function requestedDevPage(): React.ComponentType | null {
  return galleryRequested() ? WidgetGalleryRoot : null;
}
