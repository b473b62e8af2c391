import React, { useEffect, useRef } from 'react';
import { Modal } from 'react-native';
import type { AppModalProps } from './AppModalProps';
import { ModalFocusScope } from './ModalFocusScope';

/** The key of the history entry's state that names the modal it belongs to. */
const modalStateKey = 'vokraModal';

type EntryState = Record<string, unknown> | null;

const entryState = (): EntryState => (window.history.state as EntryState) ?? null;

interface TraversalEvent extends Event {
  navigationType: string;
  destination: { index: number };
}

/** The browser's Navigation API, where it has one: it tells which entry a step through the history leaves. */
interface NavigationEntries {
  currentEntry: { key: string; index: number } | null;
  addEventListener(type: 'navigate', listener: (event: TraversalEvent) => void): void;
}

const navigationEntries = (): NavigationEntries | undefined =>
  (window as unknown as { navigation?: NavigationEntries }).navigation;

/** The open modals, the top-most last. */
const openModals: string[] = [];

/** The entries left by modals closed by their own controls, by the Navigation API's key. */
const closedModalEntries = new Set<string>();
let stepsPastClosedEntries = false;

/**
 * A closed modal's entry stays in the history as a copy of the page's entry under it: taking it off
 * with a step back would race a page that the closing control opens. A step back from such an entry
 * would change nothing the user can see, so it is taken once more, where the browser tells the entries.
 */
function leaveClosedEntry(entryUnder: EntryState) {
  window.history.replaceState(entryUnder, '');
  const navigation = navigationEntries();
  const current = navigation?.currentEntry;
  if (!navigation || !current) return;
  closedModalEntries.add(current.key);
  if (stepsPastClosedEntries) return;
  stepsPastClosedEntries = true;
  let stepOnceMore = false;
  navigation.addEventListener('navigate', (event) => {
    // Only steps through the history count: the navigator may write its entry before the step ends.
    if (event.navigationType !== 'traverse') return;
    const from = navigation.currentEntry;
    stepOnceMore = from !== null && closedModalEntries.has(from.key) && event.destination.index === from.index - 1;
  });
  window.addEventListener(
    'popstate',
    (event) => {
      if (!stepOnceMore) return;
      stepOnceMore = false;
      event.stopImmediatePropagation();
      window.history.back();
    },
    true,
  );
}

/**
 * Back and Escape close the modal. While mounted, it has a history entry of its own on top of the
 * page's, so that Back (the browser's button, a phone browser's back gesture) closes it and leaves the
 * page where it is.
 * Closed by its own controls, the modal leaves an entry that Back steps over; a Forward onto the entry
 * of a modal that has closed reopens nothing.
 */
function useClosingKeys(onClose: () => void) {
  const latest = useRef(onClose);
  latest.current = onClose;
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
    // react-native-web's modal answers Escape only once its opening animation has ended, and stops
    // the key when it does; a key it lets through closes the top-most modal here.
    openModals.push(token);
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && openModals.at(-1) === token) latest.current();
    };
    window.addEventListener('keyup', onKeyUp);
    return () => {
      window.removeEventListener('keyup', onKeyUp);
      openModals.splice(openModals.indexOf(token), 1);
      window.removeEventListener('popstate', onPopState, true);
      if (left || entryState()?.[modalStateKey] !== token) return;
      leaveClosedEntry(entryUnder);
    };
  }, []);
}

function ModalEntry({ onRequestClose }: { onRequestClose: () => void }) {
  useClosingKeys(onRequestClose);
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
