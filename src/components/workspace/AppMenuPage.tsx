/*
 * Shows one app's menu: a favourites section, the directories with their entries and the app
 * settings, plus a second layout for editing the favourites. An effect loads the menu, favourites
 * and permissions into state on mount, on an app change and on retry; pulling to refresh reloads
 * the menu and favourites but not the permissions. A press on an entry toggles a favourite in edit
 * mode and otherwise runs the menu-tap rule under a lock. That rule may hand back a list field,
 * which the page then hosts below its scroll view. Saving sends the favourite ids and leaves edit
 * mode once the save has returned a result.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useActOnce } from '../../lib/useActOnce';
import { ActivityIndicator, RefreshControl, ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { FormHeader } from '../../lib/FormHeader';
import type { NavDirectory, NavItem } from '../../store/nav/types';
import TypeIcon from '../common/TypeIcon';
import { getFieldComponent } from '../runtime/fieldRegistry';
import { GO_ATTENDANCECONFIG } from '../../utils/routeHelpers';
import { toast } from '../../utils/toast';
import { fetchNav, getAppSettingPermissions, getShortcutMenus, saveShortcutMenus } from './appMenuServices';
import { idsToSave, initMenus, menusInOrder, toggleFavourite, type ItemOrder } from './favourites';
import FavouritesGrid from './FavouritesGrid';
import { MenuEntry, MenuSection } from './MenuEntry';
import { goPage, type MenuFormField } from './menuTapRule';
import { menuTapDeps } from './menuTapDeps';
import { withSideMenu, type SideMenuProps } from './withSideMenu';
import styles from './AppMenuPage.styles';

/**
 * The side menu props are partial because the content can also be rendered without the wrapper
 * that supplies them.
 */
export interface AppMenuPageProps extends Partial<SideMenuProps> {
  appId: string;
  appName?: string;
  /** Called beside the page's own reload when the user retries a menu that failed to load. */
  onRetry?: () => void;
  /** Test id of the header's menu button. */
  menuTestID?: string;
}

// The operation that lets a user administer attendance points.
const ATTENDANCE_SETTINGS_OPERATION = '14';
const TAP_LOCK_MS = 500;

/**
 * A list the page mounts itself; a `field` of false means that nothing is hosted.
 */
interface HostedList {
  field: MenuFormField | false;
  formId: string;
  /** The menu entry's name. */
  title?: string;
  /**
   * Rises by one with each list the tap rule hands over, so the hosted field sees a changed prop
   * even when the same entry is tapped twice.
   */
  immediatelyToList: number;
}

/**
 * Gives a ref rather than state, so code resuming after an await reads the present value and not
 * the one its render captured. The effect sets it to true again because React's Strict Mode runs
 * an effect, its cleanup and the effect once more on the same component in development.
 */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The menu, then the favourites as entries of it; `failed` when the menu itself did not load. */
async function loadMenu(appId: string): Promise<{ nav: NavDirectory[]; favourites: NavItem[]; failed: boolean }> {
  const loaded = await fetchNav(appId);
  // An undefined menu marks a failed load, while an empty array is a menu that has no directories.
  // Both continue as a list, so the favourites are still requested after a failure.
  const nav = loaded ?? [];
  const ids = await getShortcutMenus(appId);
  return { nav, favourites: initMenus(nav, ids), failed: loaded === undefined };
}

/** One app's menu: favourites, directories and app settings; taps follow the menu-tap rule. */
export function AppMenuPageContent({ appId, appName = '', toggleMenu, onRetry, menuTestID }: AppMenuPageProps) {
  const mounted = useMounted();
  const [navs, setNavs] = useState<NavDirectory[]>([]);
  const [menus, setMenus] = useState<NavItem[]>([]);
  const [configPermission, setConfigPermission] = useState<Array<{ id?: string }>>([]);
  const [editState, setEditState] = useState(false);
  const [disabledButton, setDisabledButton] = useState(false);
  // A tap's open is under way until its rule has opened a screen or given up.
  const [opening, setOpening] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const [loadCount, setLoadCount] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [hosted, setHosted] = useState<HostedList>({ field: false, formId: '', immediatelyToList: 0 });
  const [, setReportData] = useState<unknown>(null);
  // Undefined leaves scrolling on, since the scroll view tests for false; the hosted list switches
  // it through `changeESVS`.
  const [enableScrollViewScrollList, setEnableScrollViewScrollList] = useState<boolean | undefined>(undefined);
  // The order reported by the latest drag, undefined until the first drop. Nothing drawn depends
  // on it, so a ref avoids a render for each drop.
  const itemOrder = useRef<ItemOrder[] | undefined>(undefined);
  const lockTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const rightText = editState ? '保存' : '编辑';

  // A load for an earlier app id is not cancelled: whichever load answers last sets the lists.
  useEffect(() => {
    (async () => {
      const { nav, favourites, failed } = await loadMenu(appId);
      const permissions = await getAppSettingPermissions(appId);
      // One check after both awaits is enough: the state calls below run without a pause between
      // them. The lists thus wait for the permissions and the page fills in one step.
      if (!mounted.current) return;
      setNavs(nav);
      setMenus(favourites);
      setConfigPermission(permissions);
      setLoadFailed(failed);
    })();
  }, [appId, mounted, loadCount]);

  const retry = () => {
    // Takes the failure notice away at once. The raised counter is what reruns the load effect, as
    // the app id has not changed.
    setLoadFailed(false);
    setLoadCount(count => count + 1);
    onRetry?.();
  };

  // The effect does nothing but return its cleanup, which drops a lock timer still pending at
  // unmount.
  useEffect(() => () => clearTimeout(lockTimer.current), []);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    const { nav, favourites, failed } = await loadMenu(appId);
    if (!mounted.current) return;
    setNavs(nav);
    setMenus(favourites);
    setLoadFailed(failed);
    setRefreshing(false);
  }, [appId, mounted]);

  // What the tap rule calls back into. Both callbacks may run after a request has finished, hence
  // their mounted checks.
  const deps = menuTapDeps(
    (field, formId, title) => {
      if (!mounted.current) return;
      setHosted(previous => ({ field, formId, title, immediatelyToList: previous.immediatelyToList + 1 }));
    },
    params => mounted.current && setReportData(params),
  );

  const onPressButton = (item: NavItem) => {
    if (editState) {
      // The outcome holds either a refusal text or a new list. On a refusal, such as for removing
      // the last favourite, the list stays as it is.
      const outcome = toggleFavourite(menus, item);
      if ('refused' in outcome) toast.info(outcome.refused);
      else setMenus(outcome.menus);
      return;
    }
    void openEntry(item);
  };

  // Taps stay locked for the fixed time and, beyond it, for as long as the open is under way,
  // so a slow server never gets a second rule started that opens a second screen; the
  // fixed lock stands in for the guard's own settling time.
  const [openEntry] = useActOnce(async (item: NavItem) => {
    setOpening(true);
    setDisabledButton(true);
    clearTimeout(lockTimer.current);
    // The two locks overlap: an open that takes 200 ms still leaves the entries disabled until 500
    // ms, and one that takes 2 s keeps them disabled for the full 2 s through `opening`.
    lockTimer.current = setTimeout(() => mounted.current && setDisabledButton(false), TAP_LOCK_MS);
    try {
      await goPage(item, appId, deps);
    } catch (error) {
      console.log(error);
    } finally {
      // Runs after a failed open too; otherwise the entries would stay disabled and the loading
      // box would remain.
      if (mounted.current) setOpening(false);
    }
  }, 0);

  // Serves both labels of the header button: the first press enters edit mode, the next one saves.
  const save = async () => {
    if (!editState) {
      setEditState(true);
      return;
    }
    const ids = idsToSave(menus, itemOrder.current);
    const saved = await saveShortcutMenus(appId, ids);
    // An undefined result means the save failed, so edit mode and the unsaved choice are kept for
    // another try.
    if (saved === undefined || !mounted.current) return;
    toast.success('保存成功！');
    // Puts the local list into the order just saved, so the page shows it without another load.
    setMenus(menusInOrder(menus, ids));
    setEditState(false);
    // The edit layout does not draw the hosted list, so a field kept here would be mounted anew on
    // return to the normal layout. The counter is preserved and goes on rising.
    setHosted(previous => ({ ...previous, field: false }));
  };

  // Compares ids, not objects, so an entry counts as a favourite whichever list its object came
  // from.
  const isFavourite = (item: NavItem) => menus.some(menu => menu.id === item.id);
  // Leaves out entries without an id, since the id serves as React key and test id.
  const visible = (items: NavItem[] | undefined) => (items ?? []).filter(item => !!item?.id);
  const canSetAttendance = configPermission.some(op => op?.id === ATTENDANCE_SETTINGS_OPERATION);

  // Built once for both layouts. The index is part of the key because directories may share a name
  // or have none. In edit mode the entries ignore the tap lock, as a press there opens nothing.
  const directories = navs.map((dir, index) => (
    <MenuSection key={`${dir.name}-${index}`} title={dir.name ?? ''} testID={`menu-dir-${index}`}>
      {visible(dir.children).map(item => (
        <MenuEntry
          key={item.id}
          item={item}
          testID={`menu-entry-${item.id}`}
          badge={editState ? (isFavourite(item) ? 'remove' : 'add') : undefined}
          disabled={!editState && (disabledButton || opening)}
          onPress={onPressButton}
        />
      ))}
    </MenuSection>
  ));

  const header = (
    <FormHeader
      centerText={appName}
      isShowBack={false}
      toggleMenu={toggleMenu}
      menuTestID={menuTestID}
      right={<Text testID="menu-edit-button" style={styles.rightText}>{rightText}</Text>}
      onPressRight={save}
    />
  );

  // Here the favourites grid stands outside the scroll view, so it stays in place while the
  // directories scroll below it.
  if (editState) {
    return (
      <View testID="app-menu-page" style={styles.page}>
        {header}
        <MenuSection title="常用表单" hint="(按住拖动调整顺序)" testID="menu-favourites">
          <FavouritesGrid
            items={menus}
            onPressItem={onPressButton}
            onDragRelease={order => (itemOrder.current = order)}
          />
        </MenuSection>
        <ScrollView style={styles.scroll}>{directories}</ScrollView>
      </View>
    );
  }

  const ListField = getFieldComponent('List');
  return (
    <View testID="app-menu-page" style={styles.page}>
      {header}
      <ScrollView
        style={styles.scroll}
        scrollEnabled={enableScrollViewScrollList !== false}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        {loadFailed ? (
          <View testID="menu-load-failed" style={styles.failed}>
            <Text style={styles.failedText}>菜单加载失败</Text>
            <TouchableOpacity testID="menu-retry" style={styles.retryButton} onPress={retry}>
              <Text style={styles.retryText}>重新加载</Text>
            </TouchableOpacity>
          </View>
        ) : null}
        <MenuSection title="常用表单" testID="menu-favourites">
          {visible(menus).map(item => (
            <MenuEntry
              key={item.id}
              item={item}
              testID={`favourite-${item.id}`}
              disabled={disabledButton || opening}
              onPress={onPressButton}
            />
          ))}
        </MenuSection>
        {directories}
        <MenuSection title="应用设置" testID="menu-app-settings">
          {canSetAttendance ? (
            <TouchableOpacity testID="menu-attendance-config" style={styles.settingEntry} onPress={() => GO_ATTENDANCECONFIG(appId)}>
              <TypeIcon type="zezerozorar" name="ui--settings" size={40} />
              <Text style={styles.settingText}>考勤点设置</Text>
            </TouchableOpacity>
          ) : null}
        </MenuSection>
      </ScrollView>
      {opening ? (
        <View testID="menu-tap-loading" style={styles.loading} pointerEvents="none">
          <View style={styles.loadingBox}>
            <ActivityIndicator color="#fff" />
            <Text style={styles.loadingText}>加载中...</Text>
          </View>
        </View>
      ) : null}
      {hosted.field ? (
        <ListField
          {...hosted.field.properties}
          fieldId={hosted.field.id}
          appId={appId}
          formId={hosted.formId}
          listTitle={hosted.title}
          isRunTime
          immediatelyToList={hosted.immediatelyToList}
          changeESVS={(flag: boolean) => setEnableScrollViewScrollList(flag)}
          enableScrollViewScroll={enableScrollViewScrollList}
        />
      ) : null}
    </View>
  );
}

/**
 * The content is exported apart from this wrapped form, which lets it be rendered without the side
 * menu.
 */
export const AppMenuPage = withSideMenu(AppMenuPageContent);
export default AppMenuPage;
