import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

/**
 * Whether the engine makes room for the keyboard itself. Android System WebView 139 and newer
 * shrink the page's visible area by the keyboard's overlap; they need Android 10, so on Android 9
 * and older the engine is older, and with edge-to-edge nothing else shrinks the window.
 */
function engineMakesRoomForKeyboard(): boolean {
  return Platform.OS !== 'android' || Number(Platform.Version) >= 29;
}

/**
 * How far the shown keyboard reaches into the app's window above the navigation bar, in dp,
 * where the engine does not make room itself; else 0. React Native reports that overlap as the
 * keyboard's height, from the window's own insets, so it holds in split-screen and free-form
 * windows too, where the keyboard's top on the screen says nothing of the window's bottom.
 */
export function useKeyboardOverlap(): number {
  const [overlap, setOverlap] = useState(0);
  useEffect(() => {
    if (engineMakesRoomForKeyboard()) return;
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setOverlap(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setOverlap(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return overlap;
}
