import type { RequestedDevPage } from './dev_pages_types';

// What a production build has in place of the development pages: none.
export const requestedDevPage: RequestedDevPage = () => null;
