/*
 * Shows the sources in a sheet that slides up, each with an icon, a title of at most two lines and
 * a size text. It holds no state: presses are reported through the callbacks, and the parent
 * decides what opens, closes or plays. A chosen row is named by its position in the given array,
 * so parent and popup must work from the same order.
 */
import { Modal } from '../../../utils/overlays';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { FileTypeIcon } from '../attachments/FileTypeIcon';
import { AUDIO_ICON, GENERIC_ICON, VIDEO_ICON } from '../attachments/fileUtils';
import { mediaIcon, mediaSizeText, type MediaRecord } from './mediaSources';

/**
 * Keyed by the kinds mediaIcon gives. A further kind needs an entry here, or its row would get no
 * icon.
 */
const ICONS = { video: VIDEO_ICON, audio: AUDIO_ICON, generic: GENERIC_ICON };

/** The list of sources to play, with the add and link buttons above it. */
export function MediaSourcePopup({
  visible,
  width,
  sources,
  onAdd,
  onLink,
  onChoose,
  onClose,
}: {
  visible: boolean;
  width: number;
  /**
   * A row's key is the source's id, then its tempId, then its position, so a record without an id
   * can be listed too.
   */
  sources: MediaRecord[];
  /**
   * Neither this nor onLink closes the popup; it stays open until the parent sets visible to
   * false.
   */
  onAdd: () => void;
  onLink: () => void;
  /**
   * Receives the index in sources, not a record id.
   */
  onChoose: (index: number) => void;
  /**
   * Runs for a tap on the mask as well as for the close button.
   */
  onClose: () => void;
}) {
  // The widget kit's popup, not a native modal: the add sheet then opens above it, in the same layer.
  return (
    <Modal popup visible={visible} animationType="slide-up" maskClosable onClose={onClose}>
      <View testID="media-popup" style={[styles.popup, { width }]}>
        <View style={styles.popupTop}>
          <TouchableOpacity testID="media-popup-add" style={styles.popupTap} onPress={onAdd}>
            <Text style={styles.popupButton}>添加文件</Text>
          </TouchableOpacity>
          <TouchableOpacity testID="media-popup-link" style={styles.popupTap} onPress={onLink}>
            <Text style={styles.popupButton}>链接文件</Text>
          </TouchableOpacity>
          <TouchableOpacity testID="media-popup-close" style={styles.popupTap} onPress={onClose}>
            <Text style={styles.popupButton}>关闭</Text>
          </TouchableOpacity>
        </View>
        <ScrollView>
          {sources.map((source, index) => (
            <Pressable
              key={String(source.id ?? source.tempId ?? index)}
              testID={`media-source-${source.title}`}
              style={styles.sourceRow}
              onPress={() => onChoose(index)}
            >
              <FileTypeIcon icon={ICONS[mediaIcon(source)]} size={28} />
              <Text style={styles.sourceTitle} numberOfLines={2} ellipsizeMode="tail">
                {String(source.title ?? '')}
              </Text>
              <Text style={styles.sourceSize}>{mediaSizeText(source)}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * The popup's height is fixed at 400, of which the button bar takes 48, and the list scrolls in
 * the rest. The title has flex 1 from a basis of 0, so a long one is cut within the room left over
 * and doesn't push the size out of the row.
 */
const styles = StyleSheet.create({
  popup: { height: 400, backgroundColor: '#fff' },
  popupTop: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    height: 48,
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  popupTap: { minWidth: 88, height: 44, alignItems: 'center', justifyContent: 'center' },
  popupButton: { fontSize: 16, color: '#1890ff' },
  sourceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#f0f0f0',
  },
  sourceTitle: { flex: 1, flexBasis: 0, marginHorizontal: 10, fontSize: 15, color: '#41454B' },
  sourceSize: { fontSize: 12, color: '#8c96a5' },
});
