/*
 * Shows a first page of rows handed in as a prop and grows it page by page through an async
 * loader. Loaded rows are appended to an instance copy, which then goes into state for the list to
 * draw; a pull to refresh, or a changed first page from the caller, replaces that copy. Reaching
 * the end asks for the next page, but not while one is loading, nor after a load until a new
 * scroll momentum has begun.
 */
import React, { Component } from 'react';
import { FlatList, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator } from '@ant-design/react-native';
import { deviceType } from '../utils/envConfig';

export interface Pagination {
  current: number;
  [key: string]: unknown;
}

export interface PagedListProps<T> {
  datas?: readonly T[] | null;
  rowRender: (row: T, displayTitle: unknown) => React.ReactElement | null;
  displayTitle?: unknown;
  style?: StyleProp<ViewStyle>;
  /** resolves to the rows of a page, or to a false value when there are no more */
  onLoading?: (page: number) => Promise<readonly T[] | false | null | undefined>;
  pagination?: Pagination;
  testID?: string;
}

interface PagedListState<T> {
  data: readonly T[];
  isLoading: boolean;
  pagination?: Pagination;
  hasMore: boolean;
  refreshing: boolean;
}

/** A virtualised list over a first page of rows that loads further pages at its end. */
export class PagedList<T> extends Component<PagedListProps<T>, PagedListState<T>> {
  private gathered: readonly T[];
  // set after each page load, cleared when a scroll momentum begins: one page per momentum
  private onEndReachedCalledDuringMomentum = false;
  /**
   * Kept outside state because setState may apply later: a second end-reached call before the next
   * render must already see it.
   */
  private loading = false;
  private unmounted = false;

  constructor(props: PagedListProps<T>) {
    super(props);
    this.gathered = props.datas ?? [];
    this.state = {
      data: this.gathered,
      isLoading: false,
      pagination: props.pagination,
      hasMore: true,
      refreshing: false,
    };
  }

  componentDidUpdate(prev: PagedListProps<T>) {
    const { datas, pagination } = this.props;
    const next = datas ?? [];
    const old = prev.datas ?? [];
    // A new array with the same first row object and the same length is ignored, so a caller that
    // rebuilds its array on every render does not wipe the pages loaded since.
    if (datas !== prev.datas && (next[0] !== old[0] || next.length !== old.length)) {
      this.gathered = next;
      this.setState({ data: next });
    }
    if (pagination && pagination !== prev.pagination && this.state.refreshing && pagination.current !== prev.pagination?.current) {
      this.setState({ pagination: { ...pagination, current: 2 }, hasMore: true, refreshing: false });
    }
  }

  componentWillUnmount() {
    this.unmounted = true;
  }

  /**
   * Both loaders go on after an await, when the component may already be gone; their state changes
   * are then dropped here.
   */
  private update(state: Partial<PagedListState<T>>) {
    if (!this.unmounted) {
      this.setState(state as PagedListState<T>);
    }
  }

  onRefresh = async () => {
    const { onLoading } = this.props;
    if (!onLoading) {
      return;
    }
    this.onEndReachedCalledDuringMomentum = false;
    this.update({ refreshing: true });
    const rows = await onLoading(1);
    // A false value keeps the present rows and page number and merely ends the refresh.
    if (rows) {
      this.gathered = rows;
      this.update({
        data: rows,
        pagination: { ...(this.state.pagination ?? this.props.pagination), current: 1 },
        hasMore: true,
      });
    }
    this.update({ refreshing: false });
  };

  onEndReached = async () => {
    const { onLoading } = this.props;
    if (this.onEndReachedCalledDuringMomentum || !onLoading || this.loading || !this.state.hasMore) {
      return;
    }
    this.loading = true;
    // Without any pagination the count starts at 0, so the first load asks for page 1; with
    // current at 1 it asks for page 2.
    const base = this.state.pagination ?? this.props.pagination ?? { current: 0 };
    const pagination = { ...base, current: base.current + 1 };
    this.update({ isLoading: true, pagination });
    const rows = await onLoading(pagination.current);
    // An empty array is truthy and leaves hasMore set; false, null or undefined stops further
    // loads until a refresh sets it again.
    if (rows) {
      this.gathered = [...this.gathered, ...rows];
      this.update({ data: this.gathered, hasMore: true });
    } else {
      this.update({ hasMore: false });
    }
    this.loading = false;
    this.update({ isLoading: false });
    this.onEndReachedCalledDuringMomentum = true;
  };

  onMomentumScrollBegin = () => {
    this.onEndReachedCalledDuringMomentum = false;
  };

  render() {
    const { datas, rowRender, displayTitle, style, testID } = this.props;
    // This tests the prop, not the state: while the caller's first page is empty no list is
    // mounted, so there is nothing to pull or scroll.
    if (!datas || datas.length === 0) {
      return <View testID={testID} />;
    }
    return (
      <FlatList
        testID={testID}
        style={style}
        data={this.state.data}
        renderItem={({ item }) => rowRender(item, displayTitle)}
        keyExtractor={(_item, index) => String(index)}
        removeClippedSubviews={false}
        ItemSeparatorComponent={Separator}
        ListFooterComponent={this.state.isLoading ? <ActivityIndicator text="Loading..." /> : null}
        onEndReachedThreshold={0.01}
        onEndReached={this.onEndReached}
        onMomentumScrollBegin={this.onMomentumScrollBegin}
        refreshing={this.state.refreshing}
        onRefresh={this.onRefresh}
      />
    );
  }
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  separator: { borderBottomWidth: deviceType === 2 ? 0.5 : 0.6, borderBottomColor: '#ddd', marginLeft: 0 },
});

export default PagedList;
