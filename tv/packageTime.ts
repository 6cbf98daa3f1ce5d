/** The time stamped on every entry of a package: SOURCE_DATE_EPOCH when set, else a fixed date, so the same input gives the same bytes. */
export function packageTime(): Date {
  const epoch = Number(process.env.SOURCE_DATE_EPOCH);
  return new Date(Number.isFinite(epoch) && epoch > 0 ? epoch * 1000 : Date.UTC(2024, 0, 1));
}
