/** A leading zero below 10; larger numbers (hours of 100 and more too) are written in full. */
export function FormatNumber(value: number): string {
  return value < 10 ? `0${value}` : `${value}`;
}

/** Milliseconds as a playing time: mm:ss, with hours in front from one hour on. */
export function ConvertToTime(milliseconds: number): string {
  const total = Math.floor((Number.isFinite(milliseconds) ? Math.max(0, milliseconds) : 0) / 1000);
  const hours = Math.floor(total / 3600);
  const rest = total - hours * 3600;
  const minutes = Math.floor(rest / 60);
  const seconds = rest - minutes * 60;
  const prefix = hours > 0 ? `${FormatNumber(hours)}:` : '';
  return `${prefix}${FormatNumber(minutes)}:${FormatNumber(seconds)}`;
}

/** Time of day without leading zeros (9:05:07 gives 9:5.7); stamps diagnostic lines. */
export function GetCurrentTime(now: Date = new Date()): string {
  return `${now.getHours()}:${now.getMinutes()}.${now.getSeconds()}`;
}
