/*
 * Plays a record's video and audio sources and lets the user upload or link new ones.
 * useMediaSources supplies the list and the actions that change it, and useFullScreenPlayer the
 * player's ref and full-screen state; this component joins them to the player, the popup and the
 * link dialog. With no sources, two large buttons stand in the player's place. A failed read puts
 * a retry notice in the label row, but the area below goes on working, so a source can be added
 * before the retry.
 */
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SimpleLine } from '../../../../velq-mobile-lib/lib';
import Video from '../../../platform/Video';
import { isTrue } from '../../../store/runtime/validation';
import type { FieldComponentProps, FieldHandle } from '../../runtime/fieldContract';
import { showNotEditable } from '../fieldRow';
import { Glyph } from '../attachments/Glyph';
import { LoadFailedNotice } from '../attachments/LoadFailedNotice';
import { useMediaSources } from './useMediaSources';
import { useFullScreenPlayer } from './fullScreenPlayer';
import { MediaSourcePopup } from './MediaSourcePopup';
import { MediaLinkDialog } from './MediaLinkDialog';

/**
 * Reported to the layout and also used as the box's own height, so the two must stay the same
 * number. The player's 210 leaves 50 for the label row.
 */
const FIELD_HEIGHT = 260;
const PLAYER_HEIGHT = 210;

/** Video and audio sources of a record: uploaded or linked, played inline or full screen. */
export const MultimediaField = forwardRef<FieldHandle, FieldComponentProps>(function MultimediaField(props, ref) {
  const { label, required, fieldId } = props;
  useImperativeHandle(ref, () => ({ cmpHeight: FIELD_HEIGHT }), []);
  // Rewritten at each render, so that work begun in an earlier render, such as an upload, can read
  // the current props and not those it started with.
  const latest = useRef(props);
  latest.current = props;
  // loadFailed is tested before the number of sources, so the notice takes the place of the
  // full-screen and list icons even when a source has been added meanwhile.
  const { sources, loadFailed, reload, addFromSheet, addLink } = useMediaSources(latest);
  const { player, fullScreen, enterFullScreen, leaveFullScreen } = useFullScreenPlayer();
  // A position in sources, not an id: what plays is whatever stands there now. At 0, a source
  // newly put at the front is the one shown.
  const [selectVideoIndex, setIndex] = useState(0);
  const [popupOpen, setPopup] = useState(false);
  const [linkOpen, setLinkOpen] = useState(false);

  // Reads the ref when called, so a press is judged by the current setting. A missing setting
  // counts as enabled; for others isTrue decides.
  const enabled = () => latest.current.enabled === undefined || isTrue(latest.current.enabled);

  // Serves both the large button and the popup's add button, so the enabled check covers both ways
  // in.
  const openAddSheet = () => {
    if (!enabled()) showNotEditable();
    else void addFromSheet();
  };
  const openLink = () => {
    // A field that may not be changed takes no links either.
    if (!enabled()) showNotEditable();
    else setLinkOpen(true);
  };

  const { width, height } = Dimensions.get('window');
  // Undefined when no source stands at the chosen position, which the optional access in the
  // player's source allows for.
  const current = sources[selectVideoIndex];
  // Full screen swaps the window's sides for a player turned to landscape: a window of 360 by 640
  // gives 640 by 360, against 360 by 210 inline.
  const playerSize = fullScreen ? { width: height, height: width } : { width, height: PLAYER_HEIGHT };

  return (
    <View testID={`field-${fieldId}`} style={{ height: FIELD_HEIGHT, width }}>
      <SimpleLine label={label === undefined ? '' : String(label)} isRequire={isTrue(required)} editable={false}>
        {loadFailed ? (
          <LoadFailedNotice testID="media-load-failed" style={styles.failed} onRetry={() => void reload()} />
        ) : sources.length ? (
          <View style={styles.rowButtons}>
            <TouchableOpacity testID="media-fullscreen" style={styles.iconButton} onPress={enterFullScreen}>
              <Glyph name="md-scan" size={20} color="#8c96a5" />
            </TouchableOpacity>
            <TouchableOpacity testID="media-list" style={styles.iconButton} onPress={() => setPopup(true)}>
              <Glyph name="md-list-circle" size={20} color="#8c96a5" />
            </TouchableOpacity>
          </View>
        ) : (
          <View />
        )}
      </SimpleLine>
      {sources.length ? (
        <Video
          ref={player}
          testID="media-player"
          source={String(current?.videoUrl ?? '')}
          style={playerSize}
          resizeMode="cover"
          controls
          paused
          onFullscreenPlayerDidDismiss={leaveFullScreen}
        />
      ) : (
        <View style={[styles.bigButtons, { height: PLAYER_HEIGHT }]}>
          <TouchableOpacity testID="media-add" style={styles.bigButton} onPress={openAddSheet}>
            <Text style={styles.bigText}>添加文件</Text>
          </TouchableOpacity>
          <TouchableOpacity testID="media-link" style={styles.bigButton} onPress={openLink}>
            <Text style={styles.bigText}>链接文件</Text>
          </TouchableOpacity>
        </View>
      )}

      <MediaSourcePopup
        visible={popupOpen}
        width={width}
        sources={sources}
        onAdd={openAddSheet}
        onLink={openLink}
        onChoose={index => {
          // Choosing swaps the player's source and closes the list; the player is still given
          // paused.
          setIndex(index);
          setPopup(false);
        }}
        onClose={() => setPopup(false)}
      />
      <MediaLinkDialog
        visible={linkOpen}
        width={width}
        onClose={() => setLinkOpen(false)}
        onSubmit={(name, link) => void addLink(name, link)}
      />
    </View>
  );
});

export default MultimediaField;

/**
 * rowButtons and failed both push their content to the right end, so the retry notice appears
 * where the icons would be. The height of bigButtons is added in the markup, from the player's
 * constant, so the field is equally tall with and without sources.
 */
const styles = StyleSheet.create({
  rowButtons: { flexDirection: 'row', justifyContent: 'flex-end', flex: 1 },
  failed: { flex: 1, justifyContent: 'flex-end' },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  bigButtons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', backgroundColor: '#fafafa' },
  bigButton: {
    width: 130,
    height: 60,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#1890ff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bigText: { fontSize: 18, color: '#1890ff' },
});
