import type { ComponentType } from 'react';

import {
  BusIcon,
  EducationIcon,
  FinanceIcon,
  LegalIcon,
  ParkingIcon,
  ThinkingIcon,
  TranslateIcon,
  WeatherIconSvg,
} from './GlyphIcons';
import { BallIcon, LotteryIcon } from './PictureIcons';

export interface CardIconProps {
  width?: number;
  height?: number;
  color?: string;
}

/** The drawing of each feature card, by the card's key in the card table. */
const CARD_ICONS: Readonly<Record<string, ComponentType<CardIconProps>>> = Object.freeze({
  lottery: LotteryIcon,
  gachapon: BallIcon,
  bus: BusIcon,
  parking: ParkingIcon,
  finance: FinanceIcon,
  translation: TranslateIcon,
  legal: LegalIcon,
  weather: WeatherIconSvg,
  thinking: ThinkingIcon,
  education: EducationIcon,
});

/** Whether the table of drawings has one for the card. */
export function hasCardIcon(cardKey: string): boolean {
  return Object.hasOwn(CARD_ICONS, cardKey);
}

/** The card's drawing; nothing for a key the table of drawings does not know. */
export function CardIcon({ cardKey, ...props }: CardIconProps & { cardKey: string }) {
  if (!hasCardIcon(cardKey)) return null;
  const Drawing = CARD_ICONS[cardKey];
  return <Drawing {...props} />;
}
