import { loadAllTranslations } from './languages';

// Tests switch languages synchronously, so every table is there from the start.
await loadAllTranslations();
