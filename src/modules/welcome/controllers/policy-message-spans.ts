import type { LegalPage } from '../../../utils/legal-page-util';

export type PolicyMessageSpan = { kind: 'text'; text: string } | { kind: 'link'; page: LegalPage };

const placeholders: readonly { token: string; page: LegalPage }[] = [
  { token: '{userAgreement}', page: 'userAgreement' },
  { token: '{privacyPolicy}', page: 'privacyPolicy' },
];

/**
 * Splits the consent message at its two link placeholders, whichever comes first in the
 * translation; a translation without them is one plain span.
 */
export function policyMessageSpans(message: string): PolicyMessageSpan[] {
  const spans: PolicyMessageSpan[] = [];
  let rest = message;
  for (;;) {
    let next: { index: number; token: string; page: LegalPage } | null = null;
    for (const p of placeholders) {
      const index = rest.indexOf(p.token);
      if (index >= 0 && (next === null || index < next.index)) next = { index, ...p };
    }
    if (!next) break;
    if (next.index > 0) spans.push({ kind: 'text', text: rest.slice(0, next.index) });
    spans.push({ kind: 'link', page: next.page });
    rest = rest.slice(next.index + next.token.length);
  }
  if (rest) spans.push({ kind: 'text', text: rest });
  return spans;
}
