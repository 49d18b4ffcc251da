import type { TranslationTable } from './translate';

export const jaJP: TranslationTable = {
  app_name: 'Varnolt',
};
