import type { ComponentType } from 'react';

import {
  BallIcon,
  BusIcon,
  EducationIcon,
  FinanceIcon,
  LegalIcon,
  LotteryIcon,
  ParkingIcon,
  ThinkingIcon,
  TranslateIcon,
  WeatherIconSvg,
} from './SvgIcons';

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

/** The card's drawing; undefined for a key the table of drawings does not know. */
export function cardIcon(cardKey: string): ComponentType<CardIconProps> | undefined {
  return Object.hasOwn(CARD_ICONS, cardKey) ? CARD_ICONS[cardKey] : undefined;
}
