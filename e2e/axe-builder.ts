import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface Violation {
  id: string;
  impact: string;
  /** The rule, its help text and the first elements it names, for a failure message. */
  summary: string;
}

/** Runs axe-core over the whole page as it is now. */
export default class AxeBuilder {
  constructor(private readonly page: Page) {}

  async violations(): Promise<Result[]> {
    // Evaluated rather than added as a script tag: the page's Content-Security-Policy refuses
    // inline scripts, as it should.
    await this.page.evaluate(axeSource);
    const results = await this.page.evaluate(() =>
      (window as unknown as { axe: { run(ctx: Document, o: object): Promise<AxeResults> } }).axe.run(
        document,
        { resultTypes: ['violations'] },
      ),
    );
    return results.violations;
  }

  /** The serious and critical violations, each with the elements that show it. */
  async seriousViolations(): Promise<Violation[]> {
    return (await this.violations())
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact ?? '',
        summary: `${v.impact} ${v.id} x${v.nodes.length}: ${v.help}\n  ${v.nodes
          .slice(0, 12)
          .map(
            (n) => `${n.target.join(' ')} ${n.failureSummary?.split('\n').slice(1, 2).join('').trim() ?? ''}`,
          )
          .join('\n  ')}`,
      }));
  }
}
