// The web build checks the time-zone setting when it is built
// (vite.config.mts), with the same rule; checking it again as the page loads
// would make the browser prepare its zone data before the first screen, tens
// of milliseconds of the start.

/** The time-zone setting as the page takes it when it loads. */
export const zoneAtStart = (_name: string, zone: string): string => zone;
