// Node re-reads TZ whenever it is assigned, so one test process can visit several zones.

const processZone = process.env.TZ;

/** Runs `body` with the device clock in `zone`; the process's own zone comes back afterwards. */
export function inTimeZone<T>(zone: string, body: () => T): T {
  process.env.TZ = zone;
  try {
    return body();
  } finally {
    restoreTimeZone();
  }
}

/** Runs `body` with the device clock in `zone` until it settles. */
export async function inTimeZoneAsync<T>(zone: string, body: () => Promise<T>): Promise<T> {
  process.env.TZ = zone;
  try {
    return await body();
  } finally {
    restoreTimeZone();
  }
}

export function restoreTimeZone(): void {
  if (processZone === undefined) delete process.env.TZ;
  else process.env.TZ = processZone;
}

/** Zones with unusual offsets: half hours, the far east of the date line, daylight saving. */
export const testTimeZones = [
  'UTC',
  'America/Los_Angeles',
  'America/New_York',
  'Europe/Berlin',
  'Asia/Kolkata',
  'Pacific/Kiritimati',
  'Pacific/Pago_Pago',
  'Australia/Lord_Howe',
] as const;
