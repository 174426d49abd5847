import type { MutualTLSModuleContract } from './types';

export type { ClientCertificate, MutualTLSModuleContract } from './types';

// A browser presents no client certificate of the app's own: the module is absent, as it is in
// a phone build without it.
export const MutualTLSModule: MutualTLSModuleContract | null = null;
