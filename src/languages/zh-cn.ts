import type { TranslationTable } from './translate';

export const zhCN: TranslationTable = {
  app_name: 'Varnolt',
};
