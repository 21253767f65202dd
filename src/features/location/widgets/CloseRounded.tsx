/** A cross with rounded stroke ends, the clear mark of text fields. */
export function CloseRounded({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path
        d="M6.5 6.5l11 11M17.5 6.5l-11 11"
        stroke={color}
        stroke-width="2.2"
        stroke-linecap="round"
        fill="none"
      />
    </svg>
  );
}
