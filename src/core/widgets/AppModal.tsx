import React from 'react';
import { Modal } from 'react-native';
import type { AppModalProps } from './AppModalProps';
import { ModalFocusScope } from './ModalFocusScope';

/**
 * A dialog or bottom sheet over the screen: a transparent modal whose content is a focus scope. The
 * page behind takes touches again as soon as the modal is told to close, while it animates away.
 */
export function AppModal({ visible, onRequestClose, animationType, style, children, ...rest }: AppModalProps) {
  return (
    <Modal visible={visible} transparent animationType={animationType} onRequestClose={onRequestClose} {...rest}>
      <ModalFocusScope open={visible} style={style}>
        {children}
      </ModalFocusScope>
    </Modal>
  );
}
