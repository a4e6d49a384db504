import React, { useState } from 'react';

/** The whole tree below is rebuilt from scratch when its key is renewed (nothing renews it today). */
export function RestartableRoot({ children }: { children: React.ReactNode }) {
  const [key] = useState(() => `root-${Date.now()}`);
  return <React.Fragment key={key}>{children}</React.Fragment>;
}
