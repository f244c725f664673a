/*
 * Runs the full-screen gallery on top of a model that lives as long as the screen. The model owns
 * the pictures and the selected uid, and the screen subscribes to it and derives the counter, the
 * large page and the thumbnails from one snapshot. Swiping, tapping a thumbnail, adding and
 * deleting all go to the model and return as a new snapshot. Leaving by the close button or the
 * back button first hands the items to `changePhoto` and then navigates back.
 */
import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { Dimensions, Image, Platform, Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Carousel } from '@ant-design/react-native';
import type { CarouselForwardedRef } from '@ant-design/react-native/lib/carousel/PropsType';
import ScreenHeader from '../../../lib/ScreenHeader';
import { useActOnce } from '../../../lib/useActOnce';
import { addBackListener } from '../../../platform/backHandler';
import NavigationService from '../../../utils/NavigationService';
import { fileStorage } from '../../../utils/fileStorage';
import { Glyph } from './Glyph';
import { ImageWithLoading } from './ImageWithLoading';
import { confirm } from './confirm';
import { createGalleryModel, shownPictures, type GalleryModel, type GalleryParams } from './galleryModel';
import { showPictureSourceSheet } from './pictureSourceSheet';
import { UPLOAD_FAILED } from './messages';
import type { AttachmentFileItem } from './attachmentRecords';

/**
 * Android below API level 21 gets the lower header. The picture area is computed from this number,
 * so the header must really have this height.
 */
const HEADER_HEIGHT = Platform.OS === 'android' && Number(Platform.Version) < 21 ? 40 : 60;
/**
 * Side of a thumbnail cell; the strip's height is calculated from it as well.
 */
const CELL = 60;

/**
 * `showActionButton` opens the source sheet as soon as the gallery appears.
 */
export type PictureListScreenProps = GalleryParams & { showActionButton?: boolean; [key: string]: unknown };

/** The full-screen picture gallery: one picture at a time, thumbnails below, adding and deleting. */
export function PictureListScreen(props: PictureListScreenProps) {
  // The model is created on the first render only, so pictures and selection survive later
  // renders.
  const model = useRef<GalleryModel | null>(null);
  if (!model.current) model.current = createGalleryModel(props);
  // Repeated on every render, so that the long-lived model works with the current props and not
  // with those it was created from.
  model.current.setParams(props);
  const gallery = model.current;
  // React compares snapshots by identity, so `getSnapshot` has to return the same object as long
  // as nothing has changed.
  const { items, selected } = useSyncExternalStore(gallery.subscribe, gallery.getSnapshot);
  const carousel = useRef<CarouselForwardedRef | null>(null);
  // Positions below are indexes into `shown`, not into `items`, which may hold entries that are
  // not displayed.
  const shown = shownPictures(items);
  // `cameraMsg` is spread last, so a `multiple` in it overrides the one derived from `single`.
  const sheetOptions = () => ({ multiple: !props.single, ...(props.cameraMsg ?? {}) });
  const openSheet = () => void showPictureSourceSheet(files => void gallery.addPictures(files), sheetOptions());

  // The pictures are handed back before the gallery goes: a second tap meanwhile would leave the record too.
  const [leave] = useActOnce(async () => {
    // Read from the model at the moment of leaving, not from the rendered snapshot. The wait
    // matters: if `changePhoto` fails, the line after it is not reached and the gallery stays
    // open.
    await props.changePhoto?.(gallery.getItems());
    NavigationService.back();
  });

  useEffect(() => {
    if (props.showActionButton) openSheet();
    // Returning `true` keeps the default back action from closing the screen before `leave` has
    // handed over the pictures.
    return addBackListener(() => {
      void leave();
      return true;
    });
    // Opened once: the sheet and the back-button listener belong to the mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { width: W, height: H } = Dimensions.get('window');
  // Counts six cells to a row, with the add tile as one more cell. Five pictures need ceil(6 / 6)
  // = 1 row and a height of 70; six need ceil(7 / 6) = 2 rows and 130.
  const stripHeight = CELL * Math.ceil((shown.length + 1) / 6) + 10;
  // The large picture gets the rest: a window 800 high with five pictures and a header of 60
  // leaves 670.
  const areaHeight = H - stripHeight - HEADER_HEIGHT;
  // -1 when the selected uid is not among the shown pictures; the carousel then starts at 0.
  const position = shown.findIndex(item => item.uid === selected);
  const counter = shown.length ? `${position + 1}/${shown.length}` : '';

  // The add tile stays pressable even when dimmed; the model's `mayAdd` decides whether the sheet
  // opens.
  const onAdd = () => {
    if (gallery.mayAdd()) openSheet();
  };
  // The question is passed as a function, so it appears only when the model calls it.
  const onDelete = () => void gallery.deleteSelected(() => confirm('确定删除?', '', '否', '是'));

  // Only an address containing "http" on an item that has not failed is drawn as a picture. Any
  // other item, such as one that still has a local address, shows the spinner or the failure mark.
  const page = (item: AttachmentFileItem) => (
    <View key={item.uid} style={[styles.page, { width: W, height: areaHeight }]}>
      {item.url.includes('http') && item.status !== 'exception' ? (
        <ImageWithLoading
          testID={`gallery-picture-${item.name}`}
          src={fileStorage.scaledPictureUrl(item.url, `h_${Math.floor(1.2 * areaHeight)}`)}
          resizeMode="contain"
          style={{ width: W, height: areaHeight }}
          cententStyle={{ width: W, height: areaHeight, backgroundColor: '#000' }}
        />
      ) : (
        <Transfer item={item} />
      )}
    </View>
  );

  // The carousel's key joins the shown uids, so adding, removing or reordering pictures mounts it
  // again at the selected one. `afterChange` ignores an index without a picture. Thumbnails also
  // require a progress of 0 or 100, so a running upload shows the small spinner in the strip.
  return (
    <View testID="picture-list-screen" style={[styles.screen, { width: W, height: H }]}>
      <ScreenHeader
        style={[styles.header, { height: HEADER_HEIGHT }]}
        centerTextStyle={styles.headerText}
        header={{
          leftView: (
            <TouchableOpacity testID="gallery-back" style={styles.tap} onPress={() => void leave()}>
              <Glyph name="md-close" size={26} color="#fff" />
            </TouchableOpacity>
          ),
          centerText: <Text testID="gallery-counter" style={styles.headerText}>{counter}</Text>,
          rightView:
            props.enabled && items.length ? (
              <TouchableOpacity testID="gallery-delete" style={styles.tap} onPress={onDelete}>
                <Glyph name="md-trash" size={24} color="#fff" />
              </TouchableOpacity>
            ) : undefined,
        }}
      />
      <View style={{ width: W, height: areaHeight }}>
        {shown.length ? (
          <Carousel
            key={shown.map(item => item.uid).join()}
            ref={carousel as never}
            dots={false}
            selectedIndex={Math.max(0, position)}
            afterChange={index => shown[index] && gallery.select(shown[index].uid)}
            style={{ width: W, height: areaHeight }}
          >
            {shown.map(page)}
          </Carousel>
        ) : (
          <View style={[styles.page, { width: W, height: areaHeight }]}>
            <Glyph name="md-images" size={96} color="#595959" />
          </View>
        )}
      </View>
      <ScrollView style={{ height: stripHeight }} contentContainerStyle={styles.strip}>
        {shown.map((item, index) => (
          <Pressable
            key={item.uid}
            testID={`gallery-thumb-${item.name}`}
            style={[styles.cell, item.uid === selected ? styles.selected : null]}
            onPress={() => {
              // The selected thumbnail is already the page on view, so nothing has to move.
              if (item.uid === selected) return;
              // Selecting updates the frame and the counter, and `goTo` then moves the large
              // picture to the same index.
              gallery.select(item.uid);
              carousel.current?.goTo(index, true);
            }}
          >
            {(item.progress === 0 || item.progress === 100) && item.url && item.status !== 'exception' ? (
              <Image source={{ uri: fileStorage.scaledPictureUrl(item.url, 'm_fixed,h_50,w_50') }} style={styles.thumb} />
            ) : (
              <Transfer item={item} small />
            )}
          </Pressable>
        ))}
        <Pressable
          testID="gallery-add"
          style={[styles.cell, styles.addTile, props.single && shown.length === 1 ? styles.dimmed : null]}
          onPress={onAdd}
        >
          <Glyph name="md-add-circle" size={30} color="#bfbfbf" />
        </Pressable>
      </ScrollView>
    </View>
  );
}

/** A picture on its way: the spinner while it goes up, the failure once it has failed. */
function Transfer({ item, small }: { item: AttachmentFileItem; small?: boolean }) {
  // Failure is tested first, since everything else counts as still on its way. The small form
  // leaves out the text and shows just the glyph in its 60 by 60 cell.
  if (item.status === 'exception') {
    return (
      <View testID={`gallery-failed-${item.name}`} style={styles.failed}>
        <Glyph name="md-alert-circle" size={small ? 22 : 40} color="#f5222d" />
        {small ? null : <Text style={styles.failedText}>{UPLOAD_FAILED}</Text>}
      </View>
    );
  }
  return <Spinner size={small ? 22 : 40} />;
}

/**
 * Each instance turns on its own timer, so several thumbnails may spin out of step.
 */
function Spinner({ size }: { size: number }) {
  // Degrees: 45 more every 100 ms makes a full turn in 800 ms, and the remainder by 360 takes 315
  // back to 0.
  const [turn, setTurn] = React.useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTurn(t => (t + 45) % 360), 100);
    // Stops the timer when the upload ends and the spinner is removed; otherwise it would go on
    // setting state.
    return () => clearInterval(timer);
  }, []);
  return (
    <View style={{ transform: [{ rotate: `${turn}deg` }] }}>
      <Glyph name="md-reload" size={size} color="#bfbfbf" />
    </View>
  );
}

export default PictureListScreen;

/**
 * `thumb` matches the 50 by 50 requested in the thumbnail address and leaves 5 free on each side
 * of a cell. Six cells and the strip's side padding take 6 * 60 + 10 = 370 in width.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: '#000' },
  header: { backgroundColor: '#000' },
  headerText: { color: '#fff', fontSize: 18 },
  tap: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  page: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' },
  strip: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 5, paddingTop: 5 },
  cell: { width: CELL, height: CELL, alignItems: 'center', justifyContent: 'center' },
  selected: { borderWidth: 2, borderColor: '#17A9FF' },
  thumb: { width: 50, height: 50 },
  addTile: { borderWidth: 1, borderColor: '#434343', borderStyle: 'dashed' },
  dimmed: { opacity: 0.3 },
  failed: { alignItems: 'center', justifyContent: 'center' },
  failedText: { color: '#f5222d', marginTop: 6 },
});
