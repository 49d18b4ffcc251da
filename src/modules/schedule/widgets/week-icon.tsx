/** A calendar page with one highlighted week, drawn like the app's other line icons. */
export function WeekIcon({ size = 22, color }: { size?: number; color?: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      focusable="false"
      aria-hidden
      style={{ flex: 'none', display: 'block', color }}
    >
      <rect x="3.5" y="5" width="17" height="15.5" rx="2.2" />
      <path d="M3.5 10h17M8 3v4M16 3v4" />
      <rect x="6.5" y="12.6" width="11" height="3.6" rx="1.2" fill="currentColor" stroke="none" />
    </svg>
  );
}
