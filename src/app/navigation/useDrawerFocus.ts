import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';
import type { View } from 'react-native';

const FOCUSABLE = 'button, input, textarea, select, a[href], [tabindex]:not([tabindex="-1"])';

/**
 * The browser's side of a sliding drawer: closed, it is inert and hidden from screen readers, so
 * Tab never walks into a panel that is off the screen; opened, it takes the focus; closed
 * again, it hands the focus back to what held it before (the menu button that opened it).
 * On phones the drawer kit hides its closed panel from screen readers itself.
 */
export function useDrawerFocus(open: boolean) {
  const panelRef = useRef<View>(null);
  const opener = useRef<HTMLElement | null>(null);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const panel = panelRef.current as unknown as HTMLElement | null;
    if (!panel) return;
    if (open) {
      const active = document.activeElement;
      opener.current = active instanceof HTMLElement && !panel.contains(active) ? active : null;
      panel.inert = false;
      panel.removeAttribute('aria-hidden');
      // Without preventScroll the clipping root would scroll to a panel still sliding in.
      panel.querySelector<HTMLElement>(FOCUSABLE)?.focus({ preventScroll: true });
      return;
    }
    const focusWasInside = panel.contains(document.activeElement);
    const back = opener.current;
    opener.current = null;
    if (back?.isConnected && (focusWasInside || document.activeElement === document.body)) {
      back.focus({ preventScroll: true });
    }
    panel.inert = true;
    panel.setAttribute('aria-hidden', 'true');
  }, [open]);

  return panelRef;
}
