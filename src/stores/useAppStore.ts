import { create } from 'zustand';

export interface AppState {
  /** Set once by the start-up sequence when initialisation has finished. */
  isInitialized: boolean;
  language: string;
  setInitialized(value: boolean): void;
  setLanguage(language: string): void;
}

export const useAppStore = create<AppState>()((set) => ({
  isInitialized: false,
  language: 'zh-TW',
  setInitialized: (isInitialized) => set({ isInitialized }),
  setLanguage: (language) => set({ language }),
}));
