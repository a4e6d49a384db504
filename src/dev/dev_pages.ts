import type { RequestedDevPage } from './dev_pages_types';
import { WidgetGalleryRoot, galleryRequested } from './widget_gallery';

// The development pages of the web build. A build made with a production configuration resolves this module
// to dev_pages.production.ts instead (metro.config.js), so none of them ships there.

/** "?gallery=1" asks for the widget gallery. */
export const requestedDevPage: RequestedDevPage = () => (galleryRequested() ? WidgetGalleryRoot : null);
