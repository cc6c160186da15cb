export { StateNotifier } from './state_notifier';
export type { Listener } from './state_notifier';
export { Provider, provider, family } from './provider';
export type { Ref, ProviderOptions, ProviderOverride, ProviderFamily, FamilyKey } from './provider';
export { ProviderContainer } from './provider_container';
export { ProviderScope, useContainer, useDeferredSelect, useProvider, useSelect, useWatch } from './hooks';
export { DeferredRenders, deferredRendersProvider } from './deferred_renders';
