import { afterEach, beforeEach } from 'vitest';
import { LoggerUtil } from '../logger-util';

/** The developer log's lines, collected afresh for each test of the calling file. */
export function captureLogLines(): string[] {
  const lines: string[] = [];
  const sink = (line: string) => lines.push(line);
  beforeEach(() => {
    lines.length = 0;
    LoggerUtil.sinks.add(sink);
  });
  afterEach(() => {
    LoggerUtil.sinks.delete(sink);
  });
  return lines;
}
