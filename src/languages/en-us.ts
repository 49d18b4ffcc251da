import type { TranslationTable } from './translate';

export const enUS: TranslationTable = {
  app_name: 'Varnolt',
};
