/*
 * Lists an app's attendance points with their wifi and GPS rule groups and collects edits in
 * component state until a save posts the touched points. Edits go through updateState, which
 * changes the point and raises its edit count. saveConfig notes those counts when it sends and
 * afterwards clears only the marks whose count has not moved. A load passes the marked ids to the
 * merge, together with the local points. The editing state says which point, group and entry an
 * open dialog belongs to, and hideModal clears it along with the three visibility flags.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useNewestAnswer } from '../../lib/useNewestAnswer';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { NativeModal } from '../../utils/overlays';
import { FormHeader } from '../../lib/FormHeader';
import { useActOnce } from '../../lib/useActOnce';
import { Picker } from '../../lib/Picker';
import NavigationService from '../../utils/NavigationService';
import { toast } from '../../utils/toast';
import { addAttendancePoint, getAttendancePoint, postAtdVirtualDevice } from './attendanceServices';
import type { AttendancePoint, AttendanceRuleGroup, GpsRuleEntry, WifiRuleEntry } from './attendanceTypes';
import { MapPointPicker } from './points/MapPointPicker';
import {
  FREQUENCY_CHOICES,
  INTERVAL_CHOICES,
  completePoint,
  gpsEntryProblem,
  mergeReloaded,
  shiftUp,
  withEntry,
  withoutEntry,
  type RuleEntry,
} from './points/pointConfig';
import { WifiEntryModal } from './points/WifiEntryModal';

// The administration of an app's attendance points: rule entries, their
// priority, the frequency and the interval, all local until "保存".

type Editing = { point: number; group: number; item?: number };

/**
 * The list and the dialogs address a point by its index, while marks and changes go by device id.
 * updateState translates from one to the other.
 */
export function AttendanceConfig({ appId = '' }: { appId?: string }) {
  const [attendanceData, setAttendanceData] = useState<AttendancePoint[]>([]);
  // Unsaved points by device id, in the order they were first changed, each
  // with a count of its edits so a save can tell an edit made while it ran.
  const [changed, setChanged] = useState<Map<string, number>>(() => new Map());
  const [pointEditModalVisible, setPointModal] = useState(false);
  const [wifiEditModalVisible, setWifiModal] = useState(false);
  const [gpsEditModalVisible, setGpsModal] = useState(false);
  const [editing, setEditing] = useState<Editing | undefined>();
  const [newName, setNewName] = useState('');
  // Gives the newest rendered points and marks to code that goes on after an await, where the
  // closure still holds the values of the render it started in.
  const latest = useRef({ attendanceData, changed });
  latest.current = { attendanceData, changed };
  // Loading and saving read this after their awaits and stop when the screen is gone, so no late
  // state change or save message follows.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The newest load wins: an older answer that comes back after it is dropped.
  const loads = useNewestAnswer();
  const loadAttendanceData = useCallback(async () => {
    const isNewest = loads.begin();
    const loaded = (await getAttendancePoint(appId)).map(completePoint);
    if (!mounted.current || !isNewest()) return;
    // Read after the await on purpose: edits made while the request ran are in here, and their ids
    // tell the merge which points are unsaved.
    const { attendanceData: local, changed: marks } = latest.current;
    setAttendanceData(mergeReloaded(loaded, local, new Set(marks.keys())));
  }, [appId, loads]);

  // The callback changes with appId, so another app id triggers a fresh load.
  useEffect(() => {
    void loadAttendanceData();
  }, [loadAttendanceData]);

  // Closes whichever dialog is open. The typed point name is not cleared, so after a cancel it is
  // still there when the dialog opens again.
  const hideModal = () => {
    setPointModal(false);
    setWifiModal(false);
    setGpsModal(false);
    setEditing(undefined);
  };

  const pointAt = (index: number) => latest.current.attendanceData[index];

  /** Changes the point shown at `index`, from its newest state, and marks it unsaved. */
  const updateState = (index: number, change: (point: AttendancePoint) => AttendancePoint) => {
    // An index outside the list gives no id, and then nothing is changed or marked.
    const deviceId = pointAt(index)?.deviceId;
    if (deviceId === undefined) return;
    // The functional form works on the state left by changes already queued, so two edits in a row
    // both take effect.
    setAttendanceData(list => list.map(p => (p.deviceId === deviceId ? change(p) : p)));
    // The first edit of a point sets its count to 1, the next to 2. Setting an existing key keeps
    // its place in the order, and the copy is needed because React notices a new Map but not a
    // changed one.
    setChanged(marks => new Map(marks).set(deviceId, (marks.get(deviceId) ?? 0) + 1));
  };

  const changeFrequency = (value: string, key: 'frequency' | 'interval', point: number) =>
    updateState(point, p => ({ ...p, [key]: value }));

  const shiftUpItem = (point: number, group: number) => {
    // The first group has nothing above it. Stopping here also keeps the point from being marked
    // as changed.
    if (group > 0) updateState(point, p => shiftUp(p, group));
  };

  const addConfig = (entry: RuleEntry) => {
    if (editing && Array.isArray(pointAt(editing.point)?.datas[editing.group]?.data)) {
      // item is undefined when the dialog was opened by the add button and the entry's index when
      // it was opened by the edit button. withEntry receives it in both cases.
      const { group, item } = editing;
      updateState(editing.point, p => withEntry(p, group, item, entry));
    }
    hideModal();
  };

  // When the check finds a problem, the return skips addConfig and with it hideModal, so the
  // picker stays open for a correction.
  const saveGps = (entry: GpsRuleEntry) => {
    const problem = gpsEntryProblem(entry);
    if (problem) {
      toast.info(problem);
      return;
    }
    // The range is stored as trimmed text, so the number 100 and the text ' 100 ' both become
    // '100'.
    addConfig({ ...entry, range: String(entry.range).trim() });
  };

  const deleteItem = (point: number, group: number, item: number) => {
    updateState(point, p => withoutEntry(p, group, item));
    // Removing an entry moves the later ones up by one, so an item index still held in editing
    // would point at the wrong entry.
    hideModal();
  };

  const open = (kind: 'wifi' | 'gps', point: number, group: number, item?: number) => {
    // Only the position is stored. The entry's values are looked up in the list at render time,
    // through editingEntry.
    setEditing({ point, group, item });
    if (kind === 'wifi') setWifiModal(true);
    else setGpsModal(true);
  };

  // Both send while their button still shows: a second tap before the answer sends nothing more.
  const [addPoint] = useActOnce(async () => {
    const name = newName.trim();
    // A name made only of spaces is empty after the trim and sends no request.
    if (!name) {
      toast.info('请输入考勤点名称');
      return;
    }
    // A falsy result leaves the dialog and the typed name as they are, ready for another try.
    if (await addAttendancePoint(appId, { name })) {
      setNewName('');
      setPointModal(false);
      // The new point is not added to the local list by hand; it comes in with this reload.
      await loadAttendanceData();
    }
  });

  const [saveConfig] = useActOnce(async () => {
    // A snapshot that stays as it is: later edits put a new Map into state and do not alter this
    // one.
    const marks = latest.current.changed;
    if (!marks.size) {
      toast.fail('无数据改变');
      return;
    }
    // version is the edit count at the moment of sending, kept for the comparison once the replies
    // are in.
    const sent = [...marks.entries()].map(([deviceId, version]) => ({
      deviceId,
      version,
      point: latest.current.attendanceData.find(p => p.deviceId === deviceId),
    }));
    // The posts run side by side, and Promise.all keeps their order, so replies[i] belongs to
    // sent[i]. A marked point that is no longer in the list sends nothing and gets an error code
    // in place of a reply, so it counts as failed and stays marked.
    const replies = await Promise.all(
      sent.map(({ deviceId, point }) =>
        point
          ? postAtdVirtualDevice(appId, deviceId, { datas: point.datas, frequency: point.frequency, interval: point.interval })
          : Promise.resolve({ errorCode: 'GONE' }),
      ),
    );
    if (!mounted.current) return;
    // Starts from the current marks, not from the snapshot, so points first edited during the save
    // are kept.
    setChanged(current => {
      const next = new Map(current);
      sent.forEach(({ deviceId, version }, i) => {
        // Say a point is sent at count 2 and edited again before the reply: its count is now 3, so
        // the mark stays and the next save sends the newer state.
        if (replies[i].errorCode === '0' && next.get(deviceId) === version) next.delete(deviceId);
      });
      return next;
    });
    // One failed reply is enough for the failure message. Points that were accepted have lost
    // their marks by then, so pressing save again sends only the remaining ones.
    if (replies.some(r => r.errorCode !== '0')) toast.fail('保存失败');
    else toast.success('保存成功');
  });

  // Stays undefined for a new entry, and the dialogs then open without values.
  const editingEntry =
    editing && editing.item !== undefined
      ? (attendanceData[editing.point]?.datas[editing.group]?.data?.[editing.item] as RuleEntry | undefined)
      : undefined;
  const gpsEntry = editingEntry as Partial<GpsRuleEntry> | undefined;
  // A missing, empty or zero range, be it 0 or '0', is offered as '50', while 200 is offered as
  // '200'.
  const gpsRange = gpsEntry?.range && Number(gpsEntry.range) !== 0 ? String(gpsEntry.range) : '50';

  // index is the group's place in point.datas. Groups of other types draw nothing but still count,
  // so with an unknown group first, a wifi group after it has index 1, and shiftUpItem and open
  // need exactly that number.
  const renderAttendanceDetail = (group: AttendanceRuleGroup, point: number, index: number) => {
    if (group.type !== 'wifi' && group.type !== 'gps') return null;
    // Group data that is not an array is drawn like an empty list, with the hint to add an entry.
    const entries = Array.isArray(group.data) ? group.data : [];
    const id = `point-${point}-${group.type}`;
    return (
      <View key={`${group.type}-${index}`} testID={id}>
        <View style={styles.groupBar}>
          <Text style={styles.groupTitle}>{group.type === 'wifi' ? 'WiFi' : 'GPS'}</Text>
          <Pressable testID={`${id}-up`} style={styles.iconButton} onPress={() => shiftUpItem(point, index)}>
            <Text style={styles.icon}>▲</Text>
          </Pressable>
          <Pressable testID={`${id}-add`} style={styles.iconButton} onPress={() => open(group.type as 'wifi', point, index)}>
            <Text style={styles.icon}>＋</Text>
          </Pressable>
        </View>
        {entries.length ? (
          entries.map((entry, item) => (
            <View key={item} style={styles.entry} testID={`${id}-entry-${item}`}>
              <View style={styles.entryText}>
                {group.type === 'wifi' ? (
                  <>
                    <Text style={styles.line}>WI-FI名称(ssid): {(entry as WifiRuleEntry).name}</Text>
                    <Text style={styles.line}>MAC地址(bssid): {(entry as WifiRuleEntry).mac}</Text>
                  </>
                ) : (
                  <>
                    <Text style={styles.line}>地点: {(entry as GpsRuleEntry).address}</Text>
                    <Text style={styles.line}>
                      {Number((entry as GpsRuleEntry).unlimitedscope) === 1 ? '不限范围' : `距离范围: ${(entry as GpsRuleEntry).range}`}
                    </Text>
                    <Text style={styles.line}>高度: {(entry as GpsRuleEntry).altitude ?? 0}</Text>
                  </>
                )}
              </View>
              <Pressable testID={`${id}-edit-${item}`} style={styles.iconButton} onPress={() => open(group.type as 'wifi', point, index, item)}>
                <Text style={styles.editIcon}>✎</Text>
              </Pressable>
              <Pressable testID={`${id}-delete-${item}`} style={styles.iconButton} onPress={() => deleteItem(point, index, item)}>
                <Text style={styles.deleteIcon}>✕</Text>
              </Pressable>
            </View>
          ))
        ) : (
          <Text style={styles.none}>暂无配置，请新增配置</Text>
        )}
      </View>
    );
  };

  // Dialog contents are mounted only while visible, so each opening starts from the entry then
  // being edited, with nothing left over from the last one. An interval missing from
  // INTERVAL_CHOICES is passed to its picker as extra text in seconds.
  return (
    <View style={styles.page} testID="attendance-config">
      <FormHeader
        centerText="考勤点设置"
        onPressLeft={() => NavigationService.back()}
        rightView={
          <Pressable testID="attendance-config-save" style={styles.save} onPress={() => void saveConfig()}>
            <Text style={styles.saveText}>保存</Text>
          </Pressable>
        }
      />
      <Pressable testID="attendance-config-add" style={styles.addPoint} onPress={() => setPointModal(true)}>
        <Text style={styles.addPointText}>新增考勤点</Text>
      </Pressable>
      <ScrollView>
        {attendanceData.map((point, index) => (
          <View key={point.deviceId || index} style={styles.point} testID={`point-${index}`}>
            <Text style={styles.pointName}>{point.name}</Text>
            {point.datas.map((group, g) => renderAttendanceDetail(group, index, g))}
            <Picker
              testID={`point-${index}-frequency`}
              label="更新频率"
              data={FREQUENCY_CHOICES}
              cols={1}
              value={[point.frequency]}
              onOk={([value]) => changeFrequency(String(value), 'frequency', index)}
            />
            <Picker
              testID={`point-${index}-interval`}
              label="打卡间隔"
              data={INTERVAL_CHOICES}
              cols={1}
              extra={INTERVAL_CHOICES.some(c => c.value === point.interval) ? undefined : `${point.interval}秒`}
              value={[point.interval]}
              onOk={([value]) => changeFrequency(String(value), 'interval', index)}
            />
          </View>
        ))}
      </ScrollView>
      <BottomSheet visible={pointEditModalVisible} onClose={hideModal} testID="attendance-point-modal">
        <View style={styles.popup}>
          <TextInput testID="attendance-point-name" style={styles.input} placeholder="请输入考勤点名称" value={newName} onChangeText={setNewName} />
          <View style={styles.footer}>
            <Pressable testID="attendance-point-cancel" style={styles.footerButton} onPress={hideModal}>
              <Text style={styles.cancelText}>取消</Text>
            </Pressable>
            <Pressable testID="attendance-point-ok" style={styles.footerButton} onPress={() => void addPoint()}>
              <Text style={styles.okText}>确定</Text>
            </Pressable>
          </View>
        </View>
      </BottomSheet>
      <BottomSheet visible={wifiEditModalVisible} onClose={hideModal} testID="wifi-entry-modal">
        <WifiEntryModal itemData={(editingEntry as WifiRuleEntry | undefined) ?? {}} addConfig={addConfig} hideModal={hideModal} />
      </BottomSheet>
      <NativeModal visible={gpsEditModalVisible} animationType="slide" onRequestClose={hideModal}>
        {gpsEditModalVisible ? (
          <MapPointPicker
            closeModal={hideModal}
            saveAddressConfig={saveGps}
            address={gpsEntry ? { lat: gpsEntry.latitude, lng: gpsEntry.longitude, place: gpsEntry.address } : undefined}
            searchWord={gpsEntry?.address}
            range={gpsRange}
            unlimitedscope={gpsEntry?.unlimitedscope}
          />
        ) : null}
      </NativeModal>
    </View>
  );
}

/** A pop-up from the bottom over a mask; a tap on the mask closes it. */
function BottomSheet({ visible, onClose, testID, children }: { visible: boolean; onClose: () => void; testID: string; children: React.ReactNode }) {
  // The mask and the sheet are siblings, with the sheet drawn later and so on top. A tap on the
  // sheet therefore does not reach the mask and does not close the dialog.
  return (
    <NativeModal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      {visible ? (
        <View style={styles.sheetHost} testID={testID}>
          <Pressable style={styles.mask} testID={`${testID}-mask`} onPress={onClose} />
          <View style={styles.sheet}>{children}</View>
        </View>
      ) : null}
    </NativeModal>
  );
}

export default AttendanceConfig;

/**
 * sheetHost pushes its content to the bottom edge. The mask is positioned absolutely, so it covers
 * the whole host without taking space from the sheet.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  save: { paddingHorizontal: 12, height: 44, justifyContent: 'center' },
  saveText: { color: '#1890ff', fontSize: 15 },
  addPoint: { margin: 12, height: 44, borderRadius: 4, backgroundColor: '#1890ff', alignItems: 'center', justifyContent: 'center' },
  addPointText: { color: '#fff', fontSize: 15 },
  point: { marginBottom: 12, borderTopWidth: 1, borderBottomWidth: 1, borderColor: '#ddd', backgroundColor: '#fff' },
  pointName: { fontSize: 16, fontWeight: 'bold', color: '#333', padding: 10 },
  groupBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#1890ff', height: 36, paddingLeft: 10 },
  groupTitle: { flex: 1, color: '#fff', fontSize: 14 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  icon: { color: '#fff', fontSize: 14 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#eee' },
  entryText: { flex: 1, paddingVertical: 6 },
  line: { fontSize: 13, color: '#555', lineHeight: 20 },
  editIcon: { color: '#1890ff', fontSize: 16 },
  deleteIcon: { color: '#f5222d', fontSize: 16 },
  none: { color: '#999', fontSize: 13, padding: 10 },
  sheetHost: { flex: 1, justifyContent: 'flex-end' },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { backgroundColor: '#fff' },
  popup: { padding: 16 },
  input: { height: 44, borderWidth: 1, borderColor: '#ddd', borderRadius: 4, paddingHorizontal: 8, fontSize: 15 },
  footer: { flexDirection: 'row', marginTop: 12 },
  footerButton: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  cancelText: { color: '#333', fontSize: 16 },
  okText: { color: '#1890ff', fontSize: 16 },
});
