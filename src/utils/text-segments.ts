// Segmenters are built on first use: building them costs tens of milliseconds on a slow phone,
// which start-up should not pay for screens that draw no wrapped text yet.
let graphemeSegmenter: Intl.Segmenter | null = null;
let wordSegmenter: Intl.Segmenter | null = null;

/** User-perceived characters ("👍🏽" and "é" count as one). */
export function graphemes(text: string): string[] {
  graphemeSegmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(graphemeSegmenter.segment(text), (s) => s.segment);
}

/** Pieces between which a line may break: words, runs of blanks and single CJK characters. */
export function breakUnits(text: string): string[] {
  wordSegmenter ??= new Intl.Segmenter(undefined, { granularity: 'word' });
  return Array.from(wordSegmenter.segment(text), (s) => s.segment);
}
