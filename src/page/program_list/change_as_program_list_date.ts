const secondsPerDay = 86_400;

/** The broadcast date of a local moment: a broadcast day runs from 04:00 to 04:00. */
export function changeAsProgramListDate(moment: Date): Date {
  const midnight = new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
  return moment.getHours() >= 4 ? midnight : addSeconds(midnight, -secondsPerDay);
}

/** The local midnight of a date-time. */
export function datePart(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function addSeconds(date: Date, seconds: number): Date {
  return new Date(date.getTime() + seconds * 1000);
}
