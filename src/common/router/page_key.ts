let lastKey = 0;

/** A key no other page of this run has: it names the state holder of one opened page. */
export function newPageKey(): string {
  lastKey += 1;
  return `page-${lastKey}`;
}
