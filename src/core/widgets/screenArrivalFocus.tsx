import React, { createContext, useContext, useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { type AccessibilityFocus, createAccessibilityFocus } from '#/core/platform/accessibility_focus';

/** The focus adapter of the platform; tests provide their own. */
export const AccessibilityFocusContext = createContext<AccessibilityFocus>(createAccessibilityFocus());

export function useAccessibilityFocus(): AccessibilityFocus {
  return useContext(AccessibilityFocusContext);
}

/** The heading a screen announces itself with, set by the screen's top bar. */
const ScreenHeadingContext = createContext<RefObject<object | null> | undefined>(undefined);

/** Screen focus comes from a navigator's screen: it tells when the screen is shown again. */
interface FocusEvents {
  addListener(event: 'focus', listener: () => void): () => void;
}

/**
 * Wraps a navigator's screen: each time the screen comes into view (pushed, shown again by back,
 * replaced), keyboard and screen reader focus moves to its heading, as a page change does on the web.
 */
export function ScreenArrivalFocus({ navigation, children }: { navigation: FocusEvents; children: ReactNode }) {
  const focus = useAccessibilityFocus();
  const screen = useRef<View>(null);
  const heading = useRef<object | null>(null);
  useEffect(
    () => navigation.addListener('focus', () => focus.arriveAt(screen.current, heading.current)),
    [navigation, focus],
  );
  return (
    <ScreenHeadingContext.Provider value={heading}>
      {/* Each screen is the page's main content; sheets and dialogs lie above it. */}
      <View ref={screen} role="main" style={styles.screen} collapsable={false}>
        {children}
      </View>
    </ScreenHeadingContext.Provider>
  );
}

/**
 * A ref for the screen's heading: on phones the screen reader's cursor is put there on arrival (the
 * web finds the heading itself). Outside a navigator's screen, or while `isHeading` is false (a bar
 * with no title yet), it is a plain ref.
 */
export function useScreenHeadingRef<T extends object>(isHeading = true): RefObject<T | null> {
  const own = useRef<T>(null);
  const screenHeading = useContext(ScreenHeadingContext);
  useEffect(() => {
    const heading = own.current;
    if (!screenHeading || !isHeading) return;
    screenHeading.current = heading;
    return () => {
      if (screenHeading.current === heading) screenHeading.current = null;
    };
  });
  return own;
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
