/**
 * An icon drawn from one path of the toolkit's icon set (24 × 24), in the text's colour: decorative
 * for screen readers, which read its control's text and labels.
 */
export function Glyph({
  path,
  label,
  color,
  className,
}: {
  path: string;
  label?: string;
  color?: string;
  className?: string;
}) {
  return (
    <svg
      viewBox="0 0 24 24"
      focusable="false"
      aria-hidden="true"
      aria-label={label}
      className={className}
      style={color === undefined ? undefined : { color }}
    >
      <path d={path} />
    </svg>
  );
}
