import { Platform } from 'react-native';

import { lazyScreen } from '@/routes/lazy_screen';

import type { RequestedDevPage } from './dev_pages_types';

// The development pages of the web build. A build made with a production configuration resolves this module
// to dev_pages.production.ts instead (metro.config.js), so none of them ships there.

// The gallery's code loads only when the gallery is asked for.
const WidgetGalleryRoot = lazyScreen(() => import('./widget_gallery'), 'WidgetGalleryRoot');

function galleryRequested(): boolean {
  return (
    Platform.OS === 'web' && typeof window !== 'undefined' && window.location.search.includes('gallery=1')
  );
}

/** "?gallery=1" asks for the widget gallery. */
export const requestedDevPage: RequestedDevPage = () => (galleryRequested() ? WidgetGalleryRoot : null);
