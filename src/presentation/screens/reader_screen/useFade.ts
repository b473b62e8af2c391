import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';

/** An opacity that follows `visible` in 100 ms. */
export function useFade(visible: boolean): Animated.Value {
  const opacity = useRef(new Animated.Value(visible ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: 100, useNativeDriver: false }).start();
  }, [visible, opacity]);
  return opacity;
}
