import type { TranslationTable } from './translate';

export const zhTW: TranslationTable = {
  app_name: 'Varnolt',
};
