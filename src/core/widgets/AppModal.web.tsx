import React from 'react';
import { Modal } from 'react-native';
import type { AppModalProps } from './AppModalProps';
import { ModalFocusScope } from './ModalFocusScope';

/**
 * A dialog or bottom sheet over the page. On the web a closed modal leaves at once: react-native-web
 * keeps a closing modal active until its animation ends, and meanwhile its focus trap pulls focus back
 * from whatever the user touched on the page, which cancels that touch (a drag on a slider just after
 * a sheet closed was lost), and the page stays inert.
 */
export function AppModal({ visible, onRequestClose, animationType, style, children, ...rest }: AppModalProps) {
  if (!visible) return null;
  return (
    <Modal visible transparent animationType={animationType} onRequestClose={onRequestClose} {...rest}>
      <ModalFocusScope style={style}>{children}</ModalFocusScope>
    </Modal>
  );
}
