import type { PropsWithChildren } from 'react';

// The session manager; until it is built this only passes its children through.
export function AuthProvider({ children }: PropsWithChildren) {
  return <>{children}</>;
}
