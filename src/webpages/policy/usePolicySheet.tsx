/**
 * The policy sheet of a screen that opens the policy documents (the sign-in entry, the
 * registration, the settings): the chosen document and whether the sheet shows. The sheet
 * exists only while a document is chosen; closing it hides it and drops the choice.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';

import { PolicyPage } from './PolicyPage';
import { preloadAllPolicies } from './policyService';
import type { PolicyType } from './policyService';

export interface PolicySheetState {
  policyType: PolicyType | null;
  visible: boolean;
  open(type: PolicyType): void;
  close(): void;
  changeType(type: PolicyType): void;
}

/** `preload`: fetch the three documents into the cache when the screen opens (not awaited). */
export function usePolicySheet({ preload = false }: { preload?: boolean } = {}): PolicySheetState {
  const [policyType, setPolicyType] = useState<PolicyType | null>(null);
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    if (preload) void preloadAllPolicies();
  }, [preload]);

  const open = useCallback((type: PolicyType) => {
    setPolicyType(type);
    setVisible(true);
  }, []);
  const close = useCallback(() => {
    setVisible(false);
    setPolicyType(null);
  }, []);

  return useMemo(
    () => ({ policyType, visible, open, close, changeType: setPolicyType }),
    [policyType, visible, open, close],
  );
}

/** The screen's policy sheet, drawn while a document is chosen. */
export function PolicySheetHost({ sheet, testID }: { sheet: PolicySheetState; testID?: string }) {
  if (!sheet.policyType) return null;
  return (
    <PolicyPage
      visible={sheet.visible}
      policyType={sheet.policyType}
      onClose={sheet.close}
      onPolicyTypeChange={sheet.changeType}
      testID={testID}
    />
  );
}
