export enum Flavor {
  STAGING = 'STAGING',
  PRODUCTION = 'PRODUCTION',
}

export function flavorToString(flavor: Flavor): string {
  return `Flavor.${flavor}`;
}

let flavor: Flavor | null = null;

/** The build flavor, fixed once by the entry point before anything else runs. */
export function currentFlavor(): Flavor {
  if (flavor === null) throw new Error('currentFlavor read before main() fixed it');
  return flavor;
}

export function setCurrentFlavor(next: Flavor): void {
  if (flavor !== null && flavor !== next) throw new Error('the build flavor is fixed once per run');
  flavor = next;
}

/** Tests only: lets each test pick a flavor. */
export function resetFlavorForTest(next: Flavor | null = null): void {
  flavor = next;
}
