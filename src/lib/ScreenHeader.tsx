/*
 * Draws the top bar of a screen in several variants that share one row, one title renderer and one
 * style sheet. Each variant fills a left, a centre and a right box in that order, and the fixed
 * widths of the boxes keep the title in the middle whatever the sides hold. Text titles take their
 * size and line count from titleLayout, while a title that is already an element passes through
 * untouched. Back presses run through useActOnce, but menu presses call the caller's function
 * directly. The edit switch is a separate corner piece that keeps no state of its own.
 */
import React from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { editSwitchStyles } from '../../velq-mobile-lib/lib/style/editSwitchStyles';
import { headerMetrics, width } from '../../velq-mobile-lib/lib/style/screenMetrics';
import NavigationService from '../utils/NavigationService';
import { useActOnce } from './useActOnce';
import backArrow from '../images/icon-arrow-previous-default.png';
import burger from '../images/icons-burger-outline-line-default.png';
import switchEdit from '../images/button-switch-edit.png';
import switchList from '../images/button-switch-list.png';
import { CENTER_BOX_WIDTH, titleLayout } from './headerTitle';

/** What screens subtract below a header: the bar's height plus its top inset. */
export const headerHeight: number = headerMetrics.headerHeight;

/**
 * Extends the press area of FormHeader's back and menu buttons by 10 px on each side, so a 44 px
 * high button can answer within up to 64 px.
 */
const TOUCH_MARGIN = { top: 10, bottom: 10, left: 10, right: 10 };

type Title = React.ReactNode;

/**
 * An element is returned as it is, so the caller's style, the computed layout and the
 * "header-title" test id reach text titles only.
 */
function HeaderTitle({ title, style }: { title: Title; style?: StyleProp<TextStyle> }) {
  if (React.isValidElement(title)) {
    return title;
  }
  // Only null and undefined turn into an empty text; a title of 0 still shows as "0".
  const text = title === undefined || title === null ? '' : String(title);
  const layout = titleLayout(text);
  // Later styles win: the caller's style overrides the computed layout, which overrides the base
  // title style.
  return (
    <Text testID="header-title" style={[styles.title, layout.style, style]} numberOfLines={layout.numberOfLines} ellipsizeMode="tail">
      {text}
    </Text>
  );
}

/**
 * The children must come as left, centre, right, because the row spreads them in that order. The
 * caller's style comes last and can override the bar's own.
 */
function Bar({ style, children }: { style?: StyleProp<ViewStyle>; children: React.ReactNode }) {
  return (
    <View testID="screen-header" style={[styles.bar, style]}>
      {children}
    </View>
  );
}

/**
 * Each piece may be left out; its box is drawn all the same, so the others don't move.
 */
export interface ScreenHeaderProps {
  header: { leftView?: React.ReactNode; centerText?: Title; rightView?: React.ReactNode };
  style?: StyleProp<ViewStyle>;
  centerTextStyle?: StyleProp<TextStyle>;
}

/**
 * leftView takes the place of both built-in left buttons, so isShowBack, onPressLeft and
 * toggleMenu then have no effect. rightView does the same to the right button, whose content is
 * right and whose press is onPressRight.
 */
export interface FormHeaderProps {
  centerText?: Title;
  leftView?: React.ReactNode;
  isShowBack?: boolean;
  onPressLeft?: () => void;
  toggleMenu?: () => void;
  /** Test id of the menu button, for a screen whose one header stands for an outer page's. */
  menuTestID?: string;
  rightView?: React.ReactNode;
  right?: React.ReactNode;
  onPressRight?: () => void;
  style?: StyleProp<ViewStyle>;
  centerTextStyle?: StyleProp<TextStyle>;
}

/** The bar with built-in back and menu buttons. */
export function FormHeader({
  centerText,
  leftView,
  isShowBack = true,
  onPressLeft,
  toggleMenu,
  menuTestID = 'header-menu',
  rightView,
  right,
  onPressRight,
  style,
  centerTextStyle,
}: FormHeaderProps) {
  // The back button leaves one screen per tap, however quickly it is tapped again.
  const [back] = useActOnce(() => onPressLeft?.());
  // The ?? falls back on null and undefined only, so a leftView of false leaves the left side
  // empty instead of bringing the built-in buttons back.
  return (
    <Bar style={style}>
      <View style={styles.left}>
        {leftView ?? (
          <>
            {isShowBack ? (
              <TouchableOpacity
                testID="header-back"
                style={styles.sideButton}
                hitSlop={TOUCH_MARGIN}
                onPress={() => void back()}
              >
                <Image source={backArrow} style={styles.icon} />
              </TouchableOpacity>
            ) : null}
            {toggleMenu ? (
              <TouchableOpacity
                testID={menuTestID}
                style={[styles.sideButton, isShowBack ? styles.afterBack : null]}
                hitSlop={TOUCH_MARGIN}
                onPress={() => toggleMenu()}
              >
                <Image source={burger} style={styles.icon} />
              </TouchableOpacity>
            ) : null}
          </>
        )}
      </View>
      <View style={styles.center}>
        <HeaderTitle title={centerText} style={centerTextStyle} />
      </View>
      <View style={styles.right}>
        {rightView ?? (
          <TouchableOpacity testID="header-right" style={styles.sideButton} onPress={() => onPressRight?.()}>
            {right}
          </TouchableOpacity>
        )}
      </View>
    </Bar>
  );
}

/**
 * Without isEdit the switch shows the list mode. A press doesn't change it: the caller has to flip
 * isEdit in onPress and render again.
 */
export interface EditButProps {
  onPress?: () => void;
  isEdit?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The list/edit switch of header corners; the caller keeps the mode and passes it back. */
export function EditBut({ onPress = () => undefined, isEdit = false, style }: EditButProps = {}) {
  // Marker and picture run opposite ways: with isEdit true the marker is the edit one and the
  // picture is switchList, with false the marker is the list one and the picture is switchEdit.
  return (
    <TouchableOpacity testID="edit-switch" activeOpacity={1} style={[styles.editSwitch, style]} onPress={onPress}>
      <View style={editSwitchStyles.rightWarp}>
        <View testID={isEdit ? 'edit-switch-edit' : 'edit-switch-list'} style={isEdit ? editSwitchStyles.rightEdit : editSwitchStyles.rightEditRight} />
        <Image
          source={isEdit ? switchList : switchEdit}
          style={isEdit ? editSwitchStyles.rightEditIconRight : editSwitchStyles.rightEditIcon}
        />
      </View>
    </TouchableOpacity>
  );
}

/** A bar whose back button always goes back through the navigation service. */
export function Gener({ toggleMenu, title }: { toggleMenu?: () => void; title?: string }) {
  // The same once-only guard as in FormHeader, here around a fixed action, so the caller has no
  // callback for the back press.
  const [back] = useActOnce(() => NavigationService.back());
  // The empty right box has to stay: with two children left, the row would push the title box to
  // the right edge.
  return (
    <Bar>
      <View style={styles.left}>
        <TouchableOpacity testID="header-back" style={styles.sideButton} onPress={() => void back()}>
          <Image source={backArrow} style={styles.icon} />
        </TouchableOpacity>
        {toggleMenu ? (
          <TouchableOpacity testID="header-menu" style={[styles.sideButton, styles.afterBack]} onPress={() => toggleMenu()}>
            <Image source={burger} style={styles.icon} />
          </TouchableOpacity>
        ) : null}
      </View>
      <View style={[styles.center, styles.centerFull]}>
        <HeaderTitle title={title} />
      </View>
      <View style={styles.right} />
    </Bar>
  );
}

/** A bar that places three pieces the caller makes. */
function ScreenHeader({ header, style, centerTextStyle }: ScreenHeaderProps) {
  return (
    <Bar style={style}>
      <View style={styles.left}>{header.leftView}</View>
      <View style={[styles.center, styles.centerFull]}>
        <HeaderTitle title={header.centerText} style={centerTextStyle} />
      </View>
      <View style={styles.right}>{header.rightView}</View>
    </Bar>
  );
}

// Attached to the component so that a caller holding only the default import can reach them too.
ScreenHeader.EditBut = EditBut;
ScreenHeader.Gener = Gener;

export default ScreenHeader;

/**
 * Half of what the centre and the padding leave over. At a width of 390 each side gets (390 - 182)
 * / 2 = 104, and 390 less 208 and the 32 px of padding leaves 150 for the centre.
 */
const sideWidth = (width - 182) / 2;

/**
 * Declared below the components, which is fine because they read it only when they render. The top
 * inset is padding inside barHeight, so the boxes with a height of 100% fill what remains under
 * the inset.
 */
const styles = StyleSheet.create({
  bar: {
    width,
    height: headerMetrics.barHeight,
    paddingTop: headerMetrics.topInset,
    paddingLeft: 16,
    paddingRight: 16,
    backgroundColor: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: '#e5e5e5',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    shadowOpacity: 0,
    elevation: 0,
  },
  left: { width: sideWidth, height: '100%', flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'center' },
  center: { width: CENTER_BOX_WIDTH, alignItems: 'center' },
  centerFull: { height: '100%', justifyContent: 'center' },
  right: { width: sideWidth, height: '100%', flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  // A finger needs 44 px each way, whatever the picture or text inside.
  sideButton: { minWidth: 44, height: 44, justifyContent: 'center', alignItems: 'center' },
  afterBack: { marginLeft: 4 },
  editSwitch: { minHeight: 44, justifyContent: 'center' },
  icon: { width: 22, height: 22, resizeMode: 'contain' },
  title: { fontWeight: 'bold', color: '#41454b', textAlign: 'center' },
});
