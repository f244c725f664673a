import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Platform, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ActionSheet, Modal as KitModal, NativeModal as Modal } from '../../utils/overlays';
import ScreenHeader from '../../lib/ScreenHeader';
import { PagedFooter } from '../../lib/paging/PagedFooter';
import { usePagedRows } from '../../lib/paging/usePagedRows';
import { useActOnce } from '../../lib/useActOnce';
import { useNewestAnswer } from '../../lib/useNewestAnswer';
import uiTheme from '../../lib/uiTheme';
import { screenHeight, screenWidth } from '../../utils/envConfig';
import { GO_EDIT } from '../../utils/routeHelpers';
import { toast } from '../../utils/toast';
import backArrow from '../../images/icon-arrow-previous-default.png';
import burger from '../../images/icons-burger-outline-line-default.png';
import NavigationService from '../../utils/NavigationService';
import { withSideMenu, type SideMenuProps } from '../workspace/withSideMenu';
import {
  changeMessage,
  getAppCounts,
  getAppList,
  getMessageDatas,
  getMessageUnreadCount,
  type AppChoice,
} from '../../store/workflow/messageServices';
import {
  isValidAppId,
  type AppMessageCount,
  type MessageFilter,
  type MessagePager,
  type MessageRecord,
} from '../../store/workflow/records';
import { MessageCard } from './MessageCard';
import { badgeText, readChanges, selectedIds, titleLayout } from './messageRules';

export interface MessageCenterScreenProps {
  currentAppId?: string;
}

const TABS: Array<{ filter: MessageFilter; label: string }> = [
  { filter: 'all', label: '全部' },
  { filter: 'unread', label: '未读' },
  { filter: 'read', label: '已读' },
];
const PAGE_SIZE = 10;
const BATCH = ['标记为已读', '标记为未读', '删除', '取消'];
const VEIL_HEIGHT = 200;
const STATUS_BAR = Platform.OS === 'android' ? 24 : 0;

export function MessageCenterBody({ currentAppId: routeAppId, toggleMenu }: MessageCenterScreenProps & Partial<SideMenuProps>) {
  const [currentAppId, setCurrentAppId] = useState(String(routeAppId ?? ''));
  const [currentAppName, setCurrentAppName] = useState('');
  const [appListDatas, setAppListDatas] = useState<AppChoice[]>([]);
  const [appsMsgCount, setAppsMsgCount] = useState<AppMessageCount[]>([]);
  const [unreadNum, setUnreadNum] = useState<number | undefined>(undefined);
  const [filter, setFilter] = useState<MessageFilter>('all');
  const [isEditStatus, setIsEditStatus] = useState(false);
  const [selection, setSelection] = useState<Record<string, boolean>>({});
  const [modalVisible, setModalVisible] = useState(false);
  // Reached from another screen, the page offers its way back beside the side menu's.
  const [backable] = useState(() => NavigationService.canGoBack());
  const { state: list, pager, listProps } = usePagedRows<MessageRecord>();
  const sheetOpen = useRef(false);
  // The app shown and the last choice made, as the replies that come back late read them.
  const shownApp = useRef(String(routeAppId ?? ''));
  const choices = useNewestAnswer();

  // Loading toasts still up; leaving the screen takes them down.
  const loadingKeys = useRef(new Set<number>()).current;
  const showLoading = () => {
    const key = toast.loading('', 0);
    if (typeof key === 'number') loadingKeys.add(key);
    return () => {
      if (typeof key === 'number' && loadingKeys.delete(key)) toast.remove(key);
    };
  };

  /** The first page of an app's messages under a filter; its further pages follow it. */
  const loadFirstPage = (appId: string, listFilter: MessageFilter, pulled = false) =>
    pager.load(async page => {
      const loaded = showLoading();
      const asked: MessagePager = { pageNum: page, pageSize: PAGE_SIZE };
      const answer = await getMessageDatas(appId, asked, listFilter);
      loaded();
      if (!answer) return undefined;
      if (page > 0) setSelection({});
      return { rows: answer.notifications ?? [], total: answer.totalCount ?? 0 };
    }, { pulled });

  const reloadUnread = async (appId: string) => {
    const count = await getMessageUnreadCount(appId);
    if (appId === shownApp.current) setUnreadNum(count);
  };

  useEffect(() => {
    let live = true;
    (async () => {
      if (isValidAppId(routeAppId)) {
        const appId = String(routeAppId);
        void loadFirstPage(appId, 'all');
        const [apps, unread] = await Promise.all([getAppList(), getMessageUnreadCount(appId)]);
        if (!live) return;
        setAppListDatas(apps);
        setCurrentAppName(apps.find(app => app.id === appId)?.name ?? '');
        setUnreadNum(unread);
      }
      const counts = await getAppCounts('0');
      if (live) setAppsMsgCount(counts);
    })();
    return () => {
      live = false;
      loadingKeys.forEach(key => toast.remove(key));
      loadingKeys.clear();
      if (sheetOpen.current) ActionSheet.close();
    };
    // The app is read from the route once; later the chooser changes it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = () => {
    void reloadUnread(currentAppId);
    void loadFirstPage(currentAppId, filter, true);
  };

  const chooseTab = (next: MessageFilter) => {
    if (next === filter) return;
    setFilter(next);
    setSelection({});
    void reloadUnread(currentAppId);
    void loadFirstPage(currentAppId, next);
  };

  const [leave] = useActOnce(() => NavigationService.back());
  // One tap on a message marks it and opens its record once, however often it is tapped.
  const [checkMessage] = useActOnce(async (item: MessageRecord) => {
    if (item.isRead !== 1) {
      const marked = await changeMessage('change', currentAppId, readChanges([item.id], 1));
      if (marked) {
        void reloadUnread(currentAppId);
        pager.edit(rows => rows.filter(row => row.id !== item.id));
      }
    }
    GO_EDIT(undefined, currentAppId, item.formId, undefined, item.dataId, false);
  });

  const afterChange = () => {
    void reloadUnread(currentAppId);
    void loadFirstPage(currentAppId, filter);
  };

  const openBatch = () => {
    if (!isEditStatus || sheetOpen.current) return;
    sheetOpen.current = true;
    ActionSheet.showActionSheetWithOptions({ options: BATCH, destructiveButtonIndex: 2, cancelButtonIndex: 3 }, async index => {
      sheetOpen.current = false;
      if (index === undefined || index < 0 || index > 2) return;
      const ids = selectedIds(selection);
      if (ids.length === 0) {
        toast.info('请选择消息', 1);
        return;
      }
      if (index === 2) {
        KitModal.alert('', '确定要删除消息吗？', [
          { text: '取消', style: 'cancel', onPress: () => undefined },
          {
            text: '删除',
            onPress: async () => {
              if (await changeMessage('del', currentAppId, ids)) afterChange();
            },
          },
        ]);
        return;
      }
      if (await changeMessage('change', currentAppId, readChanges(ids, index === 0 ? 1 : 0))) afterChange();
    });
  };

  const chooseApp = async (app: AppChoice) => {
    const isNewest = choices.begin();
    const unread = await getMessageUnreadCount(app.id);
    if (!isNewest()) return;
    shownApp.current = app.id;
    const name = appListDatas.find(a => a.id === app.id)?.name ?? '';
    void loadFirstPage(app.id, filter);
    setCurrentAppId(app.id);
    setCurrentAppName(name);
    setUnreadNum(unread);
    setModalVisible(false);
  };

  // Without an app there is no name to show: the screen says what it is.
  const titleText = currentAppName || '消息';
  const shownName = ` ${titleText} `;
  const layout = titleLayout(titleText);
  const chooserTitle = (
    <TouchableOpacity testID="msg-app-chooser" style={styles.chooserTitle} onPress={() => setModalVisible(true)}>
      <Text style={[styles.chooserText, { fontSize: layout.fontSize }]} numberOfLines={layout.numberOfLines}>
        {shownName}
      </Text>
      <Text style={styles.down}>▾</Text>
    </TouchableOpacity>
  );
  const unreadBadge = badgeText(unreadNum);

  return (
    <View testID="message-center" style={[styles.screen, { height: screenHeight - STATUS_BAR }]}>
      <ScreenHeader
        header={{
          leftView: (
            <View style={styles.left}>
              {backable ? (
                <TouchableOpacity testID="header-back" style={styles.headerButton} onPress={() => void leave()}>
                  <Image source={backArrow} style={styles.icon} />
                </TouchableOpacity>
              ) : null}
              <TouchableOpacity testID="header-menu" style={styles.headerButton} onPress={() => toggleMenu?.()}>
                <Image source={burger} style={styles.icon} />
              </TouchableOpacity>
            </View>
          ),
          centerText: chooserTitle,
          rightView: (
            <ScreenHeader.EditBut
              isEdit={isEditStatus}
              onPress={() => {
                setIsEditStatus(!isEditStatus);
                setSelection({});
              }}
            />
          ),
        }}
      />
      <View style={styles.tabRow}>
        <View style={styles.tabs}>
          {TABS.map(tab => (
            <TouchableOpacity key={tab.filter} testID={`msg-tab-${tab.filter}`} style={styles.tab} onPress={() => chooseTab(tab.filter)}>
              <Text style={[styles.tabText, filter === tab.filter ? styles.tabChosen : null]}>{tab.label}</Text>
              {tab.filter === 'unread' && unreadBadge ? (
                <View style={styles.badge} testID="msg-unread-badge">
                  <Text style={styles.badgeText}>{unreadBadge}</Text>
                </View>
              ) : null}
              {filter === tab.filter ? <View style={styles.underline} /> : null}
            </TouchableOpacity>
          ))}
        </View>
        <TouchableOpacity testID="msg-batch" style={[styles.more, isEditStatus ? null : styles.dimmed]} onPress={openBatch}>
          <Text style={styles.moreText}>···</Text>
        </TouchableOpacity>
      </View>
      <FlatList
        testID="msg-list"
        style={styles.list}
        data={list.rows as MessageRecord[]}
        keyExtractor={row => row.id}
        refreshing={list.refreshing}
        onRefresh={onRefresh}
        {...listProps}
        ListFooterComponent={<PagedFooter state={list} onRetry={() => void pager.retry()} nothingToLoad={!isValidAppId(currentAppId)} />}
        renderItem={({ item }) => (
          <MessageCard
            item={item}
            isEditStatus={isEditStatus}
            selected={selection[item.id] === true}
            selectMessage={id => setSelection(previous => ({ ...previous, [id]: !previous[id] }))}
            checkMessage={message => void checkMessage(message)}
          />
        )}
      />
      <Modal transparent animationType="slide" visible={modalVisible} onRequestClose={() => setModalVisible(false)}>
        <TouchableOpacity testID="msg-chooser-veil" activeOpacity={1} style={styles.veil} onPress={() => setModalVisible(false)} />
        <View style={[styles.panel, { height: screenHeight - VEIL_HEIGHT - STATUS_BAR }]} testID="msg-chooser">
          <Text style={styles.panelTitle}>请选择应用</Text>
          <ScrollView>
            {appListDatas.map(app => {
              const count = appsMsgCount.find(c => c.appId === app.id)?.msgCount ?? 0;
              const badge = count > 0 ? badgeText(count) : undefined;
              return (
                <TouchableOpacity key={app.id} testID={`msg-app-${app.id}`} style={styles.appRow} onPress={() => void chooseApp(app)}>
                  <Text style={[styles.appName, app.id === currentAppId ? styles.appCurrent : null]} numberOfLines={1}>
                    {app.name}
                  </Text>
                  {badge ? (
                    <View style={styles.badge}>
                      <Text style={styles.badgeText}>{badge}</Text>
                    </View>
                  ) : null}
                </TouchableOpacity>
              );
            })}
          </ScrollView>
        </View>
      </Modal>
    </View>
  );
}

export const MessageCenterScreen = withSideMenu(MessageCenterBody);
export default MessageCenterScreen;

const styles = StyleSheet.create({
  screen: { backgroundColor: '#F8F7F7' },
  icon: { width: 22, height: 22, resizeMode: 'contain' },
  left: { flexDirection: 'row', alignItems: 'center' },
  headerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  chooserTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: 160, minWidth: 44, minHeight: 44 },
  chooserText: { fontWeight: 'bold', color: '#41454b', textAlign: 'center', flexShrink: 1 },
  down: { color: '#666', marginLeft: 2 },
  tabRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: 44, backgroundColor: '#fff', paddingHorizontal: 12 },
  tabs: { flexDirection: 'row', height: '100%' },
  tab: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minWidth: 44, marginRight: 10, height: '100%' },
  tabText: { fontSize: 15, color: '#666' },
  tabChosen: { color: uiTheme.brand_primary },
  underline: { position: 'absolute', bottom: 0, left: 0, right: 0, height: 2, backgroundColor: uiTheme.brand_primary },
  badge: { minWidth: 18, height: 18, borderRadius: 9, backgroundColor: '#f5222d', alignItems: 'center', justifyContent: 'center', marginLeft: 4, paddingHorizontal: 4 },
  badgeText: { color: '#fff', fontSize: 11 },
  more: { minWidth: 44, height: '100%', alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.3 },
  moreText: { fontSize: 18, fontWeight: 'bold', color: '#666' },
  list: { flex: 1 },
  empty: { textAlign: 'center', color: '#999', paddingVertical: 16 },
  veil: { height: VEIL_HEIGHT, backgroundColor: 'rgba(0,0,0,0.3)' },
  panel: { width: screenWidth, backgroundColor: '#fff' },
  panelTitle: { textAlign: 'center', fontSize: 16, fontWeight: 'bold', paddingVertical: 14, color: '#333' },
  appRow: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eee' },
  appName: { flexShrink: 1, fontSize: 15, color: '#333' },
  appCurrent: { color: uiTheme.brand_primary },
});
