import { getAlwaysVisibleCardKey } from '@/stores/cards/cardConfig';

export interface CardControlState {
  /** The card the control stands for; none when the table has no always-visible card. */
  cardKey: string | undefined;
  isOn: boolean;
}

/**
 * Which card the controls row shows, and whether it is on. Before the first question it is the
 * card the user picked; once the chat has messages it is the card the questions went out with,
 * which can then only be switched off and on. Otherwise the always-visible think-longer card.
 */
export function resolveCardControl({
  hasMessages,
  persistentCard,
  activeCard,
}: {
  hasMessages: boolean;
  persistentCard: string | null;
  activeCard: string | null;
}): CardControlState {
  const chosen = hasMessages ? persistentCard : activeCard;
  const cardKey = chosen ?? getAlwaysVisibleCardKey();
  if (hasMessages && persistentCard) return { cardKey, isOn: activeCard === persistentCard };
  return { cardKey, isOn: cardKey !== undefined && activeCard === cardKey };
}
