import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { useSelector } from 'react-redux';
import { getUserSettings } from '../../utils/appStorage';
import { GO_MESSAGEBOX, GO_WORKFLOWBOX } from '../../utils/routeHelpers';
import { getMsgCounts } from '../../store/workflow/msgCounts';
import type { MessageCounts } from '../../store/workflow/records';
import type { AppState } from '../../store/app/reducer';
import { showsMessageButton, type GeneralSettings } from '../../store/app/types';
import { generalIconSet } from '../common/icons/iconSets';
import { NO_COUNTS, countOf, nextCounts, targetAppId } from './messageCounts';

export const POLL_INTERVAL_MS = 60000;

/**
 * The session slice's settings win; before they are there, the stored record read at mount
 * decides. A missing record or a missing `msgShow` counts as off.
 */
export function isMessageButtonShown(app: AppState | undefined, stored: GeneralSettings | null | undefined): boolean {
  if (!app?.logined) {
    return false;
  }
  return showsMessageButton(app.userSettings ?? stored);
}

/**
 * Asks for the counts at once and every minute while someone is logged in.
 * A logout stops the polling and clears the counts, so that the next user
 * never sees the previous one's.
 */
export function useMessageCounts(logined: boolean): MessageCounts {
  const [counts, setCounts] = useState<MessageCounts>(NO_COUNTS);
  useEffect(() => {
    if (!logined) {
      setCounts(NO_COUNTS);
      return undefined;
    }
    let live = true;
    const poll = async () => {
      const answer = await getMsgCounts(0);
      if (live) setCounts(shown => nextCounts(shown, answer));
    };
    void poll();
    const timer = setInterval(() => void poll(), POLL_INTERVAL_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [logined]);
  return counts;
}

const { Icon } = generalIconSet;

function Badge({ value, testID }: { value: unknown; testID: string }) {
  const count = countOf(value);
  return (
    <View style={styles.badge} testID={testID}>
      <Text style={styles.badgeText}>{count > 99 ? '99+' : String(count)}</Text>
    </View>
  );
}

export function FloatingMessageButton() {
  const app = useSelector((state: { app?: AppState }) => state.app);
  const [stored, setStored] = useState<GeneralSettings | null>(null);
  const [open, setOpen] = useState(false);
  const { width, height } = useWindowDimensions();
  const counts = useMessageCounts(app?.logined === true);
  const openRef = useRef(open);
  openRef.current = open;

  useEffect(() => {
    let live = true;
    getUserSettings<GeneralSettings>().then(
      settings => live && setStored(settings),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  if (!isMessageButtonShown(app, stored)) {
    return null;
  }
  const target = targetAppId(app?.user, app?.currentAppId);
  const go = (open: (appId: string) => void) => {
    setOpen(false);
    open(target);
  };
  return (
    <View pointerEvents="box-none" style={[styles.container, { left: width * 0.7, top: height - 240 }]}>
      {open ? (
        <View style={styles.items}>
          <TouchableOpacity testID="floating-message-item" style={[styles.item, { backgroundColor: '#3498db' }]} onPress={() => go(GO_MESSAGEBOX)}>
            <Icon name="md-notifications" size={25} color="#fff" />
            <Text style={styles.itemText}>消息</Text>
            <Badge value={counts.msgCount} testID="floating-badge-msg" />
          </TouchableOpacity>
          <TouchableOpacity testID="floating-task-item" style={[styles.item, { backgroundColor: '#1abc9c' }]} onPress={() => go(GO_WORKFLOWBOX)}>
            <Icon name="md-checkbox" size={25} color="#fff" />
            <Text style={styles.itemText}>任务</Text>
            <Badge value={counts.todoTaskCount} testID="floating-badge-todo" />
          </TouchableOpacity>
        </View>
      ) : null}
      <TouchableOpacity testID="floating-message-button" style={styles.button} onPress={() => setOpen(!openRef.current)}>
        <Icon name="md-notifications" size={30} color="#fff" />
        <Badge value={counts.count} testID="floating-badge-count" />
      </TouchableOpacity>
    </View>
  );
}

export default FloatingMessageButton;

const styles = StyleSheet.create({
  container: { position: 'absolute', width: 64, alignItems: 'center' },
  items: { alignItems: 'center', marginBottom: 10 },
  item: {
    width: 44,
    height: 44,
    borderRadius: 22,
    marginBottom: 10,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  itemText: { position: 'absolute', right: 52, color: '#333', fontSize: 12, width: 30, textAlign: 'right' },
  button: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: '#15A5FF',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: '#f5222d',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 11 },
});
