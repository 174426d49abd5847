/**
 * What the chat screen holds of the rewards: the points sheet that the header's points pill
 * opens, and the lottery pop-up with its checks.
 */
import { memo, useCallback, useMemo, useState } from 'react';

import { DeferredMount } from '@/ui/components/DeferredMount';
import { LotteryModal } from './lottery/LotteryModal';
import { useLotteryModal } from './lottery/useLotteryModal';
import { PointsModal } from './points/PointsModal';

export interface ChatRewards {
  pointsVisible: boolean;
  openPoints: () => void;
  closePoints: () => void;
}

export function useChatRewards(): ChatRewards {
  const [pointsVisible, setPointsVisible] = useState(false);
  const openPoints = useCallback(() => setPointsVisible(true), []);
  const closePoints = useCallback(() => setPointsVisible(false), []);
  return useMemo(
    () => ({ pointsVisible, openPoints, closePoints }),
    [pointsVisible, openPoints, closePoints],
  );
}

/**
 * The points sheet and the lottery pop-up over the chat. The lottery's checks run here, from the
 * chat's first showing, so a check that shows nothing redraws only this and not the chat around
 * it. The sheets mount once the chat has shown, or at once when one is to open.
 */
export const ChatRewardsSheets = memo(function ChatRewardsSheets({
  rewards,
}: {
  rewards: ChatRewards;
}) {
  const lottery = useLotteryModal();
  return (
    <DeferredMount now={rewards.pointsVisible || lottery.visible}>
      {() => (
        <>
          <PointsModal visible={rewards.pointsVisible} onClose={rewards.closePoints} />
          <LotteryModal visible={lottery.visible} onClose={lottery.close} />
        </>
      )}
    </DeferredMount>
  );
});
