/*
 * Draws the bar above a data table and, below it, the rows or a hint. Typed text is bounded, waits
 * out a pause and goes to the opener's `operationFunc`, whose answer decides whether it becomes
 * the search in force. The orientation lives in this component's state: it sets the width and
 * height of bar and list alike, and the list gets the same turn handler so that it can turn the
 * screen back. Rows, permissions and the batch switch stay with the opener and arrive as props,
 * most of which pass straight on to the list.
 */
import React, { Component, createRef } from 'react';
import { Dimensions, Image, Platform, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { ActionSheet } from '../../utils/overlays';
import { addKeyboardListener } from '../../platform/keyboard';
import { lockToLandscape, lockToPortrait } from '../../platform/orientation';
import { screenHeight, screenWidth } from '../../utils/envConfig';
import { EditBut } from '../../lib/ScreenHeader';
import { titleLayout } from '../../lib/headerTitle';
import backArrow from '../../images/icon-arrow-previous-default.png';
import burger from '../../images/icons-burger-outline-line-default.png';
import arrowDown from '../../lib/Image/icon-arrow-down-small-expand.png';
import arrowUp from '../../lib/Image/icon-arrow-up-small-collapse.png';
import type { FormField } from '../../store/runtime/types';
import type { ListRecord, SavedView } from '../../store/list/listTypes';
import { generalIconSet } from '../common/icons/iconSets';
import { DataTableList, type DataTableListProps } from './DataTableList';
import { headerBarHeight, listBaseHeight } from './layout';
import { boundedSearchText } from '../../lib/searchText';

const { Icon } = generalIconSet;

/**
 * Quiet time after the last keystroke before a search goes out. Each keystroke restarts it: typing
 * at 0, 300 and 600 ms sends one search, at 1100 ms.
 */
export const SEARCH_DEBOUNCE_MS = 500;

/**
 * The header bar's width. A browser does not turn: a list turned to landscape
 * keeps its bar within the window, title and turn button included, so the
 * user can see what the list is and turn it back.
 */
const barWidth = (width: number) => (Platform.OS === 'web' ? Math.min(width, Dimensions.get('window').width) : width);

/** A view name wider than the title box at size 18 takes up to two lines at size 14. */
export const viewNameLayout = (name: string) =>
  18 * name.length > 132 ? { numberOfLines: 2, style: { fontSize: 14 } } : { numberOfLines: 1, style: { fontSize: 18 } };

/**
 * The omitted four are worked out here from the orientation. `rotateScreen` is declared again
 * below because the opener's version takes the new direction, while the list's takes no argument.
 */
export interface DataTableHeaderProps extends Omit<DataTableListProps, 'width' | 'height' | 'screenDirection' | 'rotateScreen'> {
  /**
   * Absent counts as shown; only an explicit false removes the bar.
   */
  showHeader?: boolean;
  isReference?: boolean;
  view?: SavedView;
  /**
   * The order matters: the index chosen in the action sheet is used directly as an index into this
   * array.
   */
  views?: readonly SavedView[];
  formField?: FormField;
  /** The list's name while no view is chosen; the form's name when absent. */
  listTitle?: string;
  treeField?: string;
  /**
   * Text of the hint that stands in for the list, not of the search box, whose own placeholder is
   * fixed.
   */
  placeholder?: string;
  selectView?: (viewId: string) => void;
  changeShowChecked?: (on: boolean) => void;
  closeModal?: (flag?: boolean, refresh?: unknown) => unknown;
  toggleMenu?: () => void;
  toggleTreeHandle?: () => void;
  goCreatPage?: () => void;
  /** the opener's: told the orientation after each turn */
  rotateScreen?: (direction: string) => void;
  datas: readonly ListRecord[];
}

interface DataTableHeaderState {
  showSearchView: boolean;
  searchValue: string;
  /**
   * True while the view sheet is up; it only flips the arrow beside the name.
   */
  viewOpen: boolean;
  screenDirection: 'PORTRAIT' | 'LANDSCAPE';
}

/** The top of the data table: back, menu and tree buttons, title or view picker, search, turn and batch switch; the list below. */
export class DataTableHeader extends Component<DataTableHeaderProps, DataTableHeaderState> {
  state: DataTableHeaderState = { showSearchView: false, searchValue: '', viewOpen: false, screenDirection: 'PORTRAIT' };
  /**
   * Null while the search hint is shown, because the list is not mounted then.
   */
  private list = createRef<DataTableList>();
  private debounce?: ReturnType<typeof setTimeout>;
  private offKeyboard?: () => void;
  private unmounted = false;
  /** The text of the last search sent, and that of the search in force. */
  private searched = '';
  private inForce = '';

  componentDidMount() {
    // Any keyboard that hides, the search's or another field's of the record, searches again:
    // a list inside a record form reloads after the user has typed elsewhere in it.
    this.offKeyboard = addKeyboardListener('hide', () => void this.search(this.state.searchValue));
  }

  componentWillUnmount() {
    // Lets a search whose answer arrives after this point stop before it touches the state.
    this.unmounted = true;
    this.offKeyboard?.();
    clearTimeout(this.debounce);
    // A table closed while turned has to restore the portrait lock itself, as the turn button goes
    // away with it.
    if (this.state.screenDirection !== 'PORTRAIT') lockToPortrait();
  }

  /**
   * For an owner holding a ref to this header. It takes the same path as a pull on the list, with
   * its refreshing state, and does nothing while the hint replaces the list.
   */
  reloadList() {
    this.list.current?.onRefresh();
  }

  /**
   * Sends a search. One that is refused gives the box back the text of the
   * search in force, so the box never shows a text that no load uses; text
   * typed since, or a newer search, is left alone.
   */
  private async search(text: string) {
    // Set before the wait so that it marks the newest search. If "ab" is sent and then "abc", the
    // answer to "ab" finds "abc" here and is dropped.
    this.searched = text;
    const shown = await this.props.operationFunc?.('11', text);
    if (this.unmounted || this.searched !== text) return;
    // Only a strict false means refused; undefined, also the result when there is no
    // `operationFunc`, counts as accepted.
    if (shown !== false) {
      this.inForce = text;
      return;
    }
    // With "ab" in force and "abc" refused, the marker returns to "ab". The box follows only if it
    // still holds "abc" and is open, so neither newer typing nor a closed search is overwritten.
    this.searched = this.inForce;
    if (this.state.searchValue === text && this.state.showSearchView) this.setState({ searchValue: this.inForce });
  }

  /**
   * The box and the timer get the same bounded text. The timer keeps that text itself instead of
   * reading the state when it fires.
   */
  changeText = (typed: string) => {
    const text = boundedSearchText(typed);
    this.setState({ searchValue: text });
    clearTimeout(this.debounce);
    this.debounce = setTimeout(() => void this.search(text), SEARCH_DEBOUNCE_MS);
  };

  clickSearchBut(open: boolean) {
    if (open) {
      this.setState({ showSearchView: true });
      return;
    }
    // The timer goes first; otherwise text typed just before closing would be sent after the empty
    // search below and filter the list with the box already gone.
    clearTimeout(this.debounce);
    void this.search('');
    this.setState({ showSearchView: false, searchValue: '' });
  }

  closeModal = () => {
    // The random number makes the payload differ from one close to the next, so a receiver
    // comparing values sees a change each time.
    this.props.closeModal?.(this.props.listType === 'dataTable', { formUpdate: Math.random() });
  };

  changeView = () => {
    // Held for the whole life of the sheet, so the index still refers to the names on display if
    // the props change meanwhile.
    const views = this.props.views ?? [];
    this.setState({ viewOpen: true });
    // Cancel comes last, which keeps the option indexes equal to the view indexes. With 3 views it
    // is index 3, fails the `index < views.length` test below and selects nothing.
    const options = [...views.map(v => v.name), '取消'];
    ActionSheet.showActionSheetWithOptions({ options, cancelButtonIndex: options.length - 1 }, index => {
      this.setState({ viewOpen: false });
      if (index < views.length) this.props.selectView?.(views[index].id);
    });
  };

  /**
   * Serves both the bar's turn button and the list, which calls it after a bottom button action to
   * get back to portrait. It is a toggle, so a caller wanting a given direction must check the
   * current one first.
   */
  rotateScreen = () => {
    const next = this.state.screenDirection === 'PORTRAIT' ? 'LANDSCAPE' : 'PORTRAIT';
    if (next === 'PORTRAIT') lockToPortrait();
    else lockToLandscape();
    this.setState({ screenDirection: next });
    // Passes `next` and not the state, which may not have been updated yet.
    this.props.rotateScreen?.(next);
  };

  /**
   * The two screen measures are taken as those of portrait and swapped for landscape: 375 by 812
   * becomes 812 by 375.
   */
  private size() {
    return this.state.screenDirection === 'PORTRAIT'
      ? { width: screenWidth, height: screenHeight }
      : { width: screenHeight, height: screenWidth };
  }

  private renderLeft() {
    const { isTab, listType, treeField } = this.props;
    // An open search clears the left and center groups, as its bar is laid over the row.
    if (isTab || this.state.showSearchView) return null;
    // A multiple pick gets a text cancel alone, without the menu and tree buttons.
    if (listType === 'refMulti') {
      return (
        <TouchableOpacity testID="list-header-cancel" style={styles.side} onPress={this.closeModal}>
          <Text style={styles.cancel}>取消</Text>
        </TouchableOpacity>
      );
    }
    return (
      <>
        <TouchableOpacity testID="list-header-back" style={styles.side} onPress={this.closeModal}>
          <Image source={backArrow} style={styles.icon} />
        </TouchableOpacity>
        {this.props.toggleMenu ? (
          <TouchableOpacity testID="list-header-menu" style={styles.side} onPress={() => this.props.toggleMenu?.()}>
            <Image source={burger} style={styles.icon} />
          </TouchableOpacity>
        ) : null}
        {treeField ? (
          <TouchableOpacity testID="list-header-tree" style={styles.side} onPress={() => this.props.toggleTreeHandle?.()}>
            <Icon name="ios-git-network" size={20} color="#41454b" />
          </TouchableOpacity>
        ) : null}
      </>
    );
  }

  private renderCenter() {
    if (this.state.showSearchView) return null;
    const { checkPrivByOperId, view, formField } = this.props;
    // An empty alias falls through to the label, and a form with neither gives an empty string.
    const formName = String(formField?.properties?.alias || formField?.properties?.label || '');
    // This permission decides between a picker and a plain title. Without it the chosen view and
    // `listTitle` are ignored and the form's name is shown.
    if (checkPrivByOperId('15')) {
      // A list is never without a name: until a view is chosen it is the list's own.
      const shown = view?.name || this.props.listTitle || formName;
      const name = ` ${shown} `;
      // Measured without the blanks added around the name: 7 characters give 126 and stay on one
      // line, 8 give 144 and take the smaller two-line form.
      const layout = viewNameLayout(shown);
      return (
        <TouchableOpacity testID="list-header-view" style={styles.viewPicker} onPress={this.changeView}>
          <Text numberOfLines={layout.numberOfLines} style={[styles.title, layout.style]}>
            {name}
          </Text>
          <Image source={this.state.viewOpen ? arrowUp : arrowDown} style={styles.arrow} />
        </TouchableOpacity>
      );
    }
    const title = formName;
    const layout = titleLayout(title);
    return (
      <Text testID="list-header-title" numberOfLines={layout.numberOfLines} style={[styles.title, layout.style]}>
        {title}
      </Text>
    );
  }

  private renderRight(width: number) {
    const { checkPrivByOperId, listType, showChecked } = this.props;
    const searchable = checkPrivByOperId('11');
    // Picking and managing exclude each other here: a pick list can offer the add button, unless
    // read-only, and other lists can offer the batch switch. The switch only reports the opposite
    // of `showChecked`; the opener has to hand the new value back.
    const pickMode = listType === 'reference' || listType === 'refMulti';
    return (
      <View style={styles.right}>
        {searchable && !this.state.showSearchView ? (
          <TouchableOpacity testID="list-search-open" style={styles.side} onPress={() => this.clickSearchBut(true)}>
            <Icon name="ios-search" size={20} color="#41454b" />
          </TouchableOpacity>
        ) : null}
        {searchable && this.state.showSearchView ? (
          <View style={[styles.searchBar, { width: width - 40 }]}>
            <TextInput
              testID="list-search-input"
              autoFocus
              placeholder="搜索"
              value={this.state.searchValue}
              onChangeText={this.changeText}
              style={styles.searchInput}
            />
            <TouchableOpacity testID="list-search-cancel" style={styles.side} onPress={() => this.clickSearchBut(false)}>
              <Text style={styles.cancel}>取消</Text>
            </TouchableOpacity>
          </View>
        ) : null}
        {!this.state.showSearchView ? (
          <TouchableOpacity testID="list-rotate" style={styles.side} onPress={this.rotateScreen}>
            <Icon name={this.state.screenDirection === 'PORTRAIT' ? 'ios-phone-landscape' : 'ios-phone-portrait'} size={19} color="#41454b" />
          </TouchableOpacity>
        ) : null}
        {!this.state.showSearchView && pickMode && !this.props.readOnly && checkPrivByOperId('2') ? (
          <TouchableOpacity testID="list-header-add" style={styles.side} onPress={() => this.props.goCreatPage?.()}>
            <Icon name="ios-add-circle" size={20} color="#41454b" />
          </TouchableOpacity>
        ) : null}
        {!this.state.showSearchView && !pickMode && checkPrivByOperId('7') ? (
          <EditBut style={styles.batch} isEdit={!!showChecked} onPress={() => this.props.changeShowChecked?.(!showChecked)} />
        ) : null}
      </View>
    );
  }

  render() {
    const { width, height } = this.size();
    const portrait = this.state.screenDirection === 'PORTRAIT';
    const bar = headerBarHeight(height, portrait);
    // Used for the hint alone; the list gets the full height and works out its own area.
    const listHeight = listBaseHeight(height, !!this.props.isTab);
    // An empty list gives way to the hint only while the search is open; otherwise it stays
    // mounted to show its own empty or failed message. Swapping to the hint unmounts the list, so
    // further pages it had loaded are lost and it starts again from `datas`.
    const showList = !this.state.showSearchView || this.props.datas.length > 0;
    // In the list's props the spread comes first, so the measures and the turn handler after it
    // win. Were the order reversed, an opener's `rotateScreen` would reach the list, which calls
    // it without a direction.
    return (
      <View testID="data-table-header" style={{ width, height: this.props.isTab ? undefined : height }}>
        {this.props.showHeader !== false ? (
          <View testID="screen-header" style={[styles.bar, { width: barWidth(width), height: bar.height, paddingTop: bar.inset }]}>
            <View style={styles.left}>{this.renderLeft()}</View>
            <View style={styles.center}>{this.renderCenter()}</View>
            {this.renderRight(width)}
          </View>
        ) : null}
        {showList ? (
          <DataTableList
            ref={this.list}
            {...this.props}
            width={width}
            height={height}
            screenDirection={this.state.screenDirection}
            rotateScreen={this.rotateScreen}
          />
        ) : (
          <View testID="list-search-hint" style={[styles.hint, { width, height: listHeight }]}>
            <Text style={styles.hintText}>{this.props.placeholder}</Text>
          </View>
        )}
      </View>
    );
  }
}

export default DataTableHeader;

/**
 * Both side groups have the same minimum width, which keeps the title centered as long as neither
 * outgrows it. The search bar is positioned absolutely and so takes no room from the other groups.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: '#e5e5e5',
  },
  left: { flexDirection: 'row', alignItems: 'center', minWidth: 70 },
  center: { flex: 1, flexBasis: 0, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  right: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', minWidth: 70 },
  side: { minWidth: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 22, height: 22 },
  cancel: { fontSize: 18, color: '#41454b', paddingHorizontal: 6 },
  title: { fontWeight: 'bold', color: '#41454b', textAlign: 'center' },
  viewPicker: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: 160, minWidth: 44, height: 44 },
  arrow: { width: 16, height: 16 },
  batch: { marginLeft: 4 },
  searchBar: {
    position: 'absolute',
    right: 0,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#E5E5E5',
    backgroundColor: '#fff',
  },
  searchInput: {
    flex: 1,
    flexBasis: 0,
    width: 0,
    height: 44,
    fontSize: 16,
    paddingHorizontal: 8,
    paddingVertical: 0,
  },
  hint: { backgroundColor: '#fff', alignItems: 'center' },
  hintText: { marginTop: 30, fontSize: 12, color: '#A0A2A5' },
});

