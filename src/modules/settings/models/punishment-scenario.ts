import type { MessageKey } from '../../../languages/keys';
/** The two penalties priced in rewarded ads. */
export enum PunishmentScenario {
  shortUse = 'shortUse',
  violationUse = 'violationUse',
}

export const PunishmentScenarioX = {
  values: [PunishmentScenario.shortUse, PunishmentScenario.violationUse] as readonly PunishmentScenario[],

  labelKey(scenario: PunishmentScenario): MessageKey {
    return scenario === PunishmentScenario.shortUse ? 'short_use_title' : 'violation_use_punishment_title';
  },
} as const;
