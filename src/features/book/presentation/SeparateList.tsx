import React, { Fragment, type ReactNode } from 'react';
import { View } from 'react-native';

/** Lays items out with a vertical gap 4 wide between each two. */
export const SeparateList = {
  separate(items: readonly ReactNode[]): ReactNode[] {
    return items.map((item, index) => (
      <Fragment key={index}>
        {index > 0 ? <View style={{ width: 4 }} /> : null}
        {item}
      </Fragment>
    ));
  },
};
