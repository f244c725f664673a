import React, { forwardRef } from 'react';
import { FlatList, RefreshControl, type FlatListProps } from 'react-native';

export interface RefreshableFlatListProps<T> extends FlatListProps<T> {
  /** the pull gesture; none when absent */
  onPull?: () => void;
  pulling?: boolean;
}

/** A virtualised list that the user pulls down to refresh (the platform's refresh control). */
function RefreshableFlatListView<T>({ onPull, pulling = false, ...rest }: RefreshableFlatListProps<T>, ref: React.Ref<FlatList<T>>) {
  return (
    <FlatList<T>
      ref={ref}
      {...rest}
      refreshControl={onPull ? <RefreshControl refreshing={pulling} onRefresh={onPull} /> : undefined}
    />
  );
}

export const RefreshableFlatList = forwardRef(RefreshableFlatListView) as <T>(
  props: RefreshableFlatListProps<T> & { ref?: React.Ref<FlatList<T>> },
) => React.ReactElement;

export default RefreshableFlatList;
