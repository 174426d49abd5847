import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { isAnyGuestMode } from '@/auth/userModes';
import { logger } from '@/core/logger';
import { usePointsStore } from '@/rewards/usePointsStore';

const TAG = '[ChatScreen]';

/** Points are synced quietly whenever the chat gains focus; a guest has none. */
export function usePointsSyncOnFocus(): void {
  useFocusEffect(
    useCallback(() => {
      if (isAnyGuestMode()) return;
      usePointsStore
        .getState()
        .syncAccount(true)
        .catch((error: unknown) => logger.warn(`⚠️ ${TAG} 积分同步失败`, { error }));
    }, []),
  );
}
