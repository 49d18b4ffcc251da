import type { TranslationTable } from './translate';

export const esES: TranslationTable = {
  app_name: 'Varnolt',
};
