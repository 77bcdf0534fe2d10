const two = (n: number) => String(n).padStart(2, '0');

/** The countdown's label: minutes and seconds up to an hour, hours first above it. */
export function formatTime(seconds: number): string {
  const total = Math.round(seconds);
  if (total > 3600) {
    const h = Math.floor(total / 3600);
    return `${two(h)}:${two(Math.floor((total % 3600) / 60))}:${two(total % 60)}`;
  }
  return `${two(Math.floor(total / 60))}:${two(total % 60)}`;
}
