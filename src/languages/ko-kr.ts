import type { TranslationTable } from './translate';

export const koKR: TranslationTable = {
  app_name: 'Varnolt',
};
