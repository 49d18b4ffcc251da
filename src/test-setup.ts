import { loadAllTranslations } from './languages';
import { LoggerUtil } from './core/logger-util';

// Tests switch languages synchronously, so every table is there from the start.
await loadAllTranslations();

// Tests read the developer log through its sinks; the console stays quiet.
LoggerUtil.enabled = false;
