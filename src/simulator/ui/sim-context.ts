/*
 * Hands the one DeviceSim from SimRoot down to the views, so they need no prop for it.
 */
import { createContext, useContext } from 'react';
import type { DeviceSim } from '../device-sim';

export const SimContext = createContext<DeviceSim | null>(null);

export function useSim(): DeviceSim {
  const sim = useContext(SimContext);
  // The context defaults to null, so a view rendered outside the provider fails here at once with
  // a clear message.
  if (!sim) throw new Error('The simulator views need a SimContext');
  return sim;
}
