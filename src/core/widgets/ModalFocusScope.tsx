import React, {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  type ReactNode,
  type Ref,
} from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useAccessibilityFocus } from './screenArrivalFocus';

const InitialFocusContext = createContext<((node: object | null) => void) | undefined>(undefined);

/**
 * A ref for a dialog's main control (its field, its confirm button, its checked choice): focus starts
 * there when the dialog opens, or when the control is drawn if it comes later. Outside a dialog: none.
 */
export function useDialogInitialFocusRef<T extends object>(): Ref<T> | undefined {
  return useContext(InitialFocusContext);
}

/**
 * The content of a modal (a dialog, a bottom sheet): while it is open the page behind is hidden
 * from assistive technology and the keyboard, focus starts on its main control (or the modal's first
 * control), and on close it goes back to the control that opened it.
 *
 * `open` is the modal's own `visible`: a modal stays mounted while its closing animation plays, and
 * the page behind must take a tap or a drag from the moment the modal is told to close, not when the
 * animation ends.
 */
export function ModalFocusScope({
  children,
  style,
  open = true,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  open?: boolean;
}) {
  const focus = useAccessibilityFocus();
  const scope = useRef<View>(null);
  const initial = useRef({ isolated: false, control: null as object | null });
  const focusInitial = useCallback(() => {
    const { isolated, control } = initial.current;
    if (isolated && control) focus.focusInitial(control, scope.current);
  }, [focus]);
  const attachInitial = useCallback(
    (control: object | null) => {
      initial.current.control = control;
      focusInitial();
    },
    [focusInitial],
  );
  // A layout effect: the page behind must be usable again before anything else puts focus back on it;
  // and the control that opened the modal is noted before the main control takes focus.
  useLayoutEffect(() => {
    if (!open) return;
    const state = initial.current;
    const release = focus.isolate(scope.current);
    state.isolated = true;
    focusInitial();
    return () => {
      state.isolated = false;
      release();
    };
  }, [focus, focusInitial, open]);
  return (
    <InitialFocusContext.Provider value={attachInitial}>
      <View ref={scope} style={[styles.scope, style]} collapsable={false}>
        {children}
      </View>
    </InitialFocusContext.Provider>
  );
}

const styles = StyleSheet.create({ scope: { flex: 1 } });
