// The provider catalogue: every shared state holder of the app, in one place.
// Providers are created on first read and then shared by every reader of the store.
export { localStoreProvider, createAppStore, disposeAppStore } from './store';

// --- identity and service access ---

// --- live channel ---

// --- customer ---

// --- owner ---
