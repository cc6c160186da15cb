/**
 * Named fault switches that tests set over HTTP (POST /__scenario) and route modules read.
 * A value is any JSON; an absent name means the default behaviour.
 */
export class ScenarioStore {
  private readonly values = new Map<string, unknown>();

  get<T = unknown>(name: string): T | undefined {
    return this.values.get(name) as T | undefined;
  }

  has(name: string): boolean {
    return this.values.has(name);
  }

  set(name: string, value: unknown): void {
    if (value === null || value === undefined) this.values.delete(name);
    else this.values.set(name, value);
  }

  reset(): void {
    this.values.clear();
  }

  all(): Record<string, unknown> {
    return Object.fromEntries(this.values);
  }
}
