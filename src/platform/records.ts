/** How many of each kind of record the local stand-ins of outside services keep: the latest. */
export const RECORDS_KEPT = 500;

/** Appends `item`, letting the oldest go past `RECORDS_KEPT`: a long session keeps no more. */
export function keepLatest<T>(records: T[], item: T): void {
  records.push(item);
  if (records.length > RECORDS_KEPT) records.splice(0, records.length - RECORDS_KEPT);
}
