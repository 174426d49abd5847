/** The stores import point: every global store of the core, and the enumerations kept beside them. */
export { useAppStore } from './useAppStore';
export { useAppUpdateStore } from './useAppUpdateStore';
export { useAuthStore } from './useAuthStore';
export { useCardStore } from './useCardStore';
export { useChatStore } from './useChatStore';
export { useDrawerStore } from './useDrawerStore';
export { useLoginFlowStore } from './useLoginFlowStore';
export { useLoginMethodStore } from './useLoginMethodStore';
export { ActionBarDisplayType, useMessageActionBarStore } from './useMessageActionBarStore';
export { useOpenInBrowserModalStore } from './useOpenInBrowserModalStore';
export { RefreshState, StreamInterruptionReason, useReconnectStore } from './useReconnectStore';
export { useSSEStore } from './useSSEStore';
export { useToastStore } from './useToastStore';
export { useTTSStore } from './useTTSStore';
export { useWebViewModalStore } from './useWebViewModalStore';
