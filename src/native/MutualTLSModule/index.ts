import { requireOptionalNativeModule } from 'expo';

import { MUTUAL_TLS_MODULE_NAME, type MutualTLSModuleContract } from './types';

export type { ClientCertificate, MutualTLSModuleContract } from './types';

const native = requireOptionalNativeModule<MutualTLSModuleContract>(MUTUAL_TLS_MODULE_NAME);

/** The native certificate source, or null in a build whose native part does not carry it. */
export const MutualTLSModule: MutualTLSModuleContract | null = native
  ? ({
      configureCertificate: () => native.configureCertificate(),
    } satisfies MutualTLSModuleContract)
  : null;
