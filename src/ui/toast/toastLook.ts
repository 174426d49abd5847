import type { ToastType } from '@/stores/useToastStore';
import type { IconName } from '../icons/SvgIcons';
import type { CustomColors } from '../theme/palette';

type ColorRole = keyof CustomColors;

export interface ToastLook {
  icon: IconName;
  iconColor: ColorRole;
  barColor: ColorRole;
}

const LOOKS: Readonly<Record<ToastType, ToastLook>> = Object.freeze({
  success: { icon: 'CheckCircle', iconColor: 'toastIconSuccess', barColor: 'toastIconSuccess' },
  error: { icon: 'Close', iconColor: 'toastIconError', barColor: 'toastIconError' },
  warn: { icon: 'Warn', iconColor: 'toastIconWarn', barColor: 'toastIconWarn' },
  info: { icon: 'CheckCircle', iconColor: 'toastIconInfo', barColor: 'toastIconInfo' },
});

const isToastType = (type: string): type is ToastType => Object.hasOwn(LOOKS, type);

/** The global toast draws a type it does not know as "info". */
export function globalToastLook(type: string): ToastLook {
  return isToastType(type) ? LOOKS[type] : LOOKS.info;
}

/** The modal toast draws a type it does not know with the success mark on the info bar. */
export function modalToastLook(type: string): ToastLook {
  return isToastType(type)
    ? LOOKS[type]
    : { icon: 'CheckCircle', iconColor: 'toastIconSuccess', barColor: 'toastIconInfo' };
}
