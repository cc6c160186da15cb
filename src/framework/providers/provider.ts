import type { ProviderContainer } from './provider_container';

export interface Ref {
  /** Reads another provider, creating it on first read. */
  read<T>(provider: Provider<T>): T;
  /** Runs when this provider's value is released (auto-dispose or container disposal). */
  onDispose(callback: () => void): void;
  readonly container: ProviderContainer;
}

export interface ProviderOptions {
  name?: string;
  /** Released a tick after the last watcher goes away. */
  autoDispose?: boolean;
}

let nextProviderId = 0;

export class Provider<T> {
  readonly id = nextProviderId++;
  readonly name: string;
  readonly autoDispose: boolean;

  constructor(
    readonly create: (ref: Ref) => T,
    options: ProviderOptions = {},
  ) {
    this.name = options.name ?? `provider#${this.id}`;
    this.autoDispose = options.autoDispose ?? false;
  }

  overrideWithValue(value: T): ProviderOverride<T> {
    return { provider: this, create: () => value };
  }

  overrideWith(create: (ref: Ref) => T): ProviderOverride<T> {
    return { provider: this, create };
  }
}

export interface ProviderOverride<T> {
  provider: Provider<T>;
  create: (ref: Ref) => T;
}

export function provider<T>(create: (ref: Ref) => T, options?: ProviderOptions): Provider<T> {
  return new Provider(create, options);
}

export type FamilyKey = string | number | boolean | null | undefined;

/**
 * A family of providers keyed by an argument; the same argument always gives the same provider,
 * so members with different arguments live apart.
 */
export interface ProviderFamily<T, A extends FamilyKey> {
  (argument: A): Provider<T>;
  readonly name: string;
}

export function family<T, A extends FamilyKey>(
  create: (ref: Ref, argument: A) => T,
  options: ProviderOptions = {},
): ProviderFamily<T, A> {
  const members = new Map<A, Provider<T>>();
  const name = options.name ?? `family#${nextProviderId++}`;
  const get = (argument: A): Provider<T> => {
    let member = members.get(argument);
    if (!member) {
      member = new Provider((ref) => create(ref, argument), {
        ...options,
        name: `${name}(${String(argument)})`,
      });
      members.set(argument, member);
    }
    return member;
  };
  Object.defineProperty(get, 'name', { value: name });
  return get as ProviderFamily<T, A>;
}
