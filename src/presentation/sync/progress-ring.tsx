/** A determinate ring: Ionic's spinner has no value, so a stroked circle's dash shows it. */
export function ProgressRing({
  value,
  size,
  stroke,
  className,
}: {
  /**
   * Fraction of the ring to fill, from 0 to 1. It is not clamped here, so the caller keeps it in
   * range.
   */
  value: number;
  size: number;
  stroke: number;
  className: string;
}) {
  const center = size / 2;
  // Taking off a whole stroke keeps the line inside the box: size 100 and stroke 8 give radius 42.
  const radius = center - stroke;
  // Circumference; a value of 0.25 draws a quarter of it.
  const length = 2 * Math.PI * radius;
  return (
    <svg
      className={className}
      viewBox={`0 0 ${size} ${size}`}
      width={size}
      height={size}
      role="progressbar"
      aria-valuenow={Math.floor(value * 100)}
      aria-valuemin={0}
      aria-valuemax={100}
    >
      <circle cx={center} cy={center} r={radius} className="track" strokeWidth={stroke} />
      <circle
        cx={center}
        cy={center}
        r={radius}
        className="bar"
        strokeWidth={stroke}
        strokeDasharray={`${value * length} ${length}`}
        transform={`rotate(-90 ${center} ${center})`}
      />
    </svg>
  );
}
