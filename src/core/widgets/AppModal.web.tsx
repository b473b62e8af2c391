import React, { useEffect, useRef } from 'react';
import { Modal } from 'react-native';
import type { AppModalProps } from './AppModalProps';
import { ModalFocusScope } from './ModalFocusScope';

/** The key of the history entry's state that names the modal it belongs to. */
const modalStateKey = 'vokraModal';

type EntryState = Record<string, unknown> | null;

const entryState = (): EntryState => (window.history.state as EntryState) ?? null;

/**
 * Keeps the next step through the history from the navigator when it only leaves a closed modal's
 * entry for the one under it, where the navigator already is.
 */
function keepNextStepFromNavigator(token: string, entryUnder: EntryState) {
  window.addEventListener(
    'popstate',
    (event) => {
      const landed = event.state as EntryState;
      if (landed?.[modalStateKey] !== token && landed?.id === entryUnder?.id) event.stopImmediatePropagation();
    },
    { capture: true, once: true },
  );
}

/**
 * While mounted, the modal has a history entry of its own on top of the page's, so that Back (the
 * browser's button, a phone browser's back gesture) closes the modal and leaves the page where it is.
 * Closed by its own controls, the modal takes its entry back off; a Forward onto the entry of a modal
 * that has closed reopens nothing.
 */
function useBackCloses(onBack: () => void) {
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    const token = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;
    const entryUnder = entryState();
    window.history.pushState({ ...entryUnder, [modalStateKey]: token }, '');
    let left = false;
    // Capture, so that the navigator does not take a step that only closed the modal for a page
    // change; modals opened earlier (a sheet under a dialog) look first and keep their entry.
    const onPopState = (event: PopStateEvent) => {
      const landed = event.state as EntryState;
      if (left || landed?.[modalStateKey] === token) return;
      left = true;
      if (landed?.id === entryUnder?.id) event.stopImmediatePropagation();
      latest.current();
    };
    window.addEventListener('popstate', onPopState, true);
    return () => {
      window.removeEventListener('popstate', onPopState, true);
      if (left || entryState()?.[modalStateKey] !== token) return;
      // Taken off at once, before anything else can step through the history: the browser applies
      // history steps in order, so a page that the closing control opens is entered after this step.
      keepNextStepFromNavigator(token, entryUnder);
      window.history.back();
    };
  }, []);
}

function ModalEntry({ onRequestClose }: { onRequestClose: () => void }) {
  useBackCloses(onRequestClose);
  return null;
}

/**
 * A dialog or bottom sheet over the page; Back closes it. On the web a closed modal leaves at once: react-native-web
 * keeps a closing modal active until its animation ends, and meanwhile its focus trap pulls focus back
 * from whatever the user touched on the page, which cancels that touch (a drag on a slider just after
 * a sheet closed was lost), and the page stays inert.
 */
export function AppModal({ visible, onRequestClose, animationType, style, children, ...rest }: AppModalProps) {
  if (!visible) return null;
  return (
    <>
      <ModalEntry onRequestClose={onRequestClose} />
      <Modal visible transparent animationType={animationType} onRequestClose={onRequestClose} {...rest}>
        <ModalFocusScope style={style}>{children}</ModalFocusScope>
      </Modal>
    </>
  );
}
