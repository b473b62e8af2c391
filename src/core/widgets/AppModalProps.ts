import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface AppModalProps {
  visible: boolean;
  /** The system back button, Escape on the web. */
  onRequestClose: () => void;
  animationType?: 'slide' | 'fade';
  /** The modal's name for assistive technology. */
  'aria-label'?: string;
  /** The style of the layer that holds the modal's content (its backdrop, its alignment). */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}
