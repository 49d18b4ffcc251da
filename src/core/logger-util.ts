function describeError(error: unknown): string {
  if (error instanceof Error) return String(error);
  switch (typeof error) {
    case 'string':
      return error;
    case 'number':
    case 'boolean':
    case 'bigint':
      return error.toString();
    default:
      try {
        return JSON.stringify(error) ?? Object.prototype.toString.call(error);
      } catch {
        return Object.prototype.toString.call(error);
      }
  }
}

export enum LogLevel {
  debug = 'debug',
  info = 'info',
  warning = 'warning',
  error = 'error',
}

const order: LogLevel[] = [LogLevel.debug, LogLevel.info, LogLevel.warning, LogLevel.error];

/**
 * The one developer log: nothing reaches the user, and production builds print nothing. Lines go
 * to every sink whatever the level; the console gets those at or above `level`.
 */
export class LoggerUtil {
  static level: LogLevel = LogLevel.debug;
  /** Production builds stay silent; tests may switch this to capture lines. */
  static enabled: boolean = !import.meta.env?.PROD;
  /** Extra sinks, used by tests and the simulator panel to read the developer log. */
  static readonly sinks = new Set<(line: string) => void>();

  static e(message: string, error?: unknown): void {
    LoggerUtil.write(LogLevel.error, message);
    if (error !== undefined && error !== null) LoggerUtil.write(LogLevel.error, 'Error details: ' + describeError(error));
  }

  static w(message: string): void {
    LoggerUtil.write(LogLevel.warning, message);
  }

  static i(message: string): void {
    LoggerUtil.write(LogLevel.info, message);
  }

  /** Diagnostic lines ("MethodChannelService.x() Error: ..."), printed while the level is debug. */
  static d(message: string): void {
    LoggerUtil.write(LogLevel.debug, message);
  }

  private static write(level: LogLevel, line: string): void {
    for (const sink of LoggerUtil.sinks) sink(line);
    if (!LoggerUtil.enabled || order.indexOf(level) < order.indexOf(LoggerUtil.level)) return;
    if (level === LogLevel.error) console.error(line);
    else if (level === LogLevel.warning) console.warn(line);
    else console.log(line);
  }
}
