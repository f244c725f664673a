/**
 * In-memory data of the sample organisation. Each area registers a seed
 * function; `resetState` lays every area's data afresh (at start and per test).
 */
type Seeder = () => void;

const seeders = new Map<string, Seeder>();

export function registerSeed(area: string, seed: Seeder): void {
  seeders.set(area, seed);
  seed();
}

export function resetState(): void {
  seeders.forEach(seed => seed());
}
