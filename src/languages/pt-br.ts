import type { TranslationTable } from './translate';

export const ptBR: TranslationTable = {
  app_name: 'Varnolt',
};
