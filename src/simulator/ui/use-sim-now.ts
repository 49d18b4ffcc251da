import { createContext, useContext } from 'react';

/** The simulator's time, refreshed once a second so countdowns and block states stay current. */
export const SimNowContext = createContext<number>(0);

export function useSimNow(): number {
  return useContext(SimNowContext);
}
