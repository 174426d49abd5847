/*
 * Keeps the name of the current login flow, "signup" until setLoginFlow replaces it.
 */
import { create } from 'zustand';

export interface LoginFlowState {
  loginFlow: string;
  setLoginFlow(flow: string): void;
}

export const useLoginFlowStore = create<LoginFlowState>()((set) => ({
  loginFlow: 'signup',
  setLoginFlow: (loginFlow) => set({ loginFlow }),
}));
