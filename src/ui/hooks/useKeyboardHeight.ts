import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

export interface KeyboardState {
  /** 0 while the keyboard is hidden. */
  keyboardHeight: number;
  keyboardVisible: boolean;
}

/**
 * The keyboard's height and whether it shows. iOS announces the keyboard before it moves, so
 * layouts follow it as it slides; Android only tells once it has.
 */
export function useKeyboardHeight(): KeyboardState {
  const [state, setState] = useState<KeyboardState>({ keyboardHeight: 0, keyboardVisible: false });

  useEffect(() => {
    const ios = Platform.OS === 'ios';
    const show = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (event) =>
      setState({ keyboardHeight: event.endCoordinates.height, keyboardVisible: true }),
    );
    const hide = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () =>
      setState({ keyboardHeight: 0, keyboardVisible: false }),
    );
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);

  return state;
}
