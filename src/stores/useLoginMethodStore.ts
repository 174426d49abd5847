import { create } from 'zustand';

export type LoginMethod = 'phone' | 'email';

export interface LoginMethodState {
  /** Whether the sign-in screens work with a phone number or an e-mail address. */
  loginMethod: LoginMethod;
  setLoginMethod(method: LoginMethod): void;
}

export const useLoginMethodStore = create<LoginMethodState>()((set) => ({
  loginMethod: 'phone',
  setLoginMethod: (loginMethod) => set({ loginMethod }),
}));
