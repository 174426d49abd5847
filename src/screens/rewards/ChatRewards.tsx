/**
 * What the chat screen holds of the rewards: the points sheet that the header's points pill
 * opens, and the lottery pop-up with its checks.
 */
import { useCallback, useState } from 'react';

import { LotteryModal } from './lottery/LotteryModal';
import { useLotteryModal } from './lottery/useLotteryModal';
import { PointsModal } from './points/PointsModal';

export interface ChatRewards {
  pointsVisible: boolean;
  openPoints: () => void;
  closePoints: () => void;
  lottery: { visible: boolean; close: () => void };
}

export function useChatRewards(): ChatRewards {
  const [pointsVisible, setPointsVisible] = useState(false);
  const lottery = useLotteryModal();
  const openPoints = useCallback(() => setPointsVisible(true), []);
  const closePoints = useCallback(() => setPointsVisible(false), []);
  return { pointsVisible, openPoints, closePoints, lottery };
}

export function ChatRewardsSheets({ rewards }: { rewards: ChatRewards }) {
  return (
    <>
      <PointsModal visible={rewards.pointsVisible} onClose={rewards.closePoints} />
      <LotteryModal visible={rewards.lottery.visible} onClose={rewards.lottery.close} />
    </>
  );
}
