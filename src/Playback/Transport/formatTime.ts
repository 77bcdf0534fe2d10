const two = (n: number) => String(n).padStart(2, '0');

/** The slider's time labels: minutes and seconds, with hours first only past an hour. */
export function formatTime(seconds: number): string {
  const raw = Number.isFinite(seconds) ? seconds : 0;
  const total = Math.floor(raw + 0.5);
  if (raw > 3600) {
    return `${two(Math.floor(total / 3600))}:${two(Math.floor((total % 3600) / 60))}:${two(total % 60)}`;
  }
  return `${two(Math.floor(total / 60))}:${two(total % 60)}`;
}
