import { useLayoutEffect, useRef, useState } from 'react';

/**
 * One line of text at `fontSize`, drawn smaller when it would not fit the nearest element marked
 * `data-fit-host`, the way a scale-down box fits a label.
 */
export function ScaleDownText({
  text,
  fontSize,
  className,
  reserved = 0,
}: {
  text: string;
  fontSize: number;
  className?: string;
  /** Horizontal space of the surroundings that the text cannot use (padding, borders). */
  reserved?: number;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(fontSize);

  useLayoutEffect(() => {
    const span = ref.current;
    const host = span?.closest('[data-fit-host]');
    if (!span || !(host instanceof HTMLElement)) return;
    const fit = () => {
      // Measure at full size, then put the fitted size on the element at once: React skips the
      // render when the state does not change, and the element must not keep the trial size.
      span.style.fontSize = `${fontSize}px`;
      const natural = span.scrollWidth;
      const room = host.clientWidth - reserved;
      const next = natural > room && room > 0 ? Math.max(1, (fontSize * room) / natural) : fontSize;
      span.style.fontSize = `${next}px`;
      setSize(next);
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(host);
    return () => observer.disconnect();
  }, [text, fontSize, reserved]);

  return (
    <span ref={ref} className={className} style={{ fontSize: size }} aria-hidden="true">
      {text}
    </span>
  );
}
