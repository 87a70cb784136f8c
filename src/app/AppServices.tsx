import { createContext, useContext } from 'react';

import type { AppServices } from './createAppServices';

const AppServicesContext = createContext<AppServices | null>(null);

/** Hands the run's services to every screen; it makes none of them. */
export const AppServicesProvider = AppServicesContext.Provider;

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (services === null) throw new Error('useAppServices: no AppServicesProvider above');
  return services;
}
