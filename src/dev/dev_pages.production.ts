import type React from 'react';

// What a production build has in place of the development pages: none.
export function requestedDevPage(): React.ComponentType | null {
  return null;
}
