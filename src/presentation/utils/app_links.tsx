import { createContext, use, type ReactNode } from 'react';

import type { DeploymentSettings } from '#/config/deployment';

/** The addresses the screens open or share, from this build's settings. */
export type AppLinks = Pick<DeploymentSettings, 'privacyPolicyUrl' | 'termsOfUseUrl' | 'storeLink'>;

const AppLinksContext = createContext<AppLinks | null>(null);

/** Start-up reads the settings once and hands their addresses to every screen through this. */
export function AppLinksProvider({ links, children }: { links: AppLinks; children: ReactNode }) {
  return <AppLinksContext value={links}>{children}</AppLinksContext>;
}

export function useAppLinks(): AppLinks {
  const links = use(AppLinksContext);
  if (links === null) throw new Error('useAppLinks must be used inside AppLinksProvider');
  return links;
}
