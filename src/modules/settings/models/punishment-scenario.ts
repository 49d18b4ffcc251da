import { storedChoice } from './stored-choice';

/** The two penalties priced in rewarded ads. */
export enum PunishmentScenario {
  shortUse = 'shortUse',
  violationUse = 'violationUse',
}

export const PunishmentScenarioX = storedChoice(
  [PunishmentScenario.shortUse, PunishmentScenario.violationUse],
  {
    [PunishmentScenario.shortUse]: 'short_use_title',
    [PunishmentScenario.violationUse]: 'violation_use_punishment_title',
  },
);
