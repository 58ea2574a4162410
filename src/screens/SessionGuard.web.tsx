import type { ReactNode } from 'react';

import type { SessionSettings } from '../rules/session/sessionSettings';

type Props = {
  settings: SessionSettings;
  handedOver: boolean;
  children: ReactNode;
};

/**
 * The web preview keeps the browser's own cookies, and a browser has no phone lock to ask nor an
 * app switcher to hide from: the portal screen as it is.
 */
export function SessionGuard({ children }: Props) {
  return children;
}
