/*
 * Loads a few records with their pictures once on mount and shows them as a carousel, or as a
 * plain picture when there is just one. Records and pictures are fetched in two steps, then joined
 * by record id into the images in state. The records stay in a ref, because a tap needs them to
 * find the link but drawing does not. The index of the current slide is kept in a ref too, and
 * ties a tap to its record.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Carousel } from '@ant-design/react-native';
import { getCarouselData, getPics, rowId, type ListRow, type PictureRecord } from '../../store/dataView/widgetServices';
import { runtimePageOf } from './linkAddress';
import { useGoPage } from './useGoPage';
import { screenWidth } from '../../utils/envConfig';
import { WIDGET_WIDTH } from './widgetStyles';

export interface PicListProps {
  appId: string;
  formId: string;
  dataId?: string;
  source?: string;
  linkfield?: string;
  picfield?: string;
  ignoreEmpty?: boolean;
  filter?: string;
  orderby?: string;
  cropSize?: number;
  fieldId?: string;
}

export interface CarouselImage {
  id: string;
  pic: string;
}

/** The picture of each row that has one: the version marked "1", else the first. */
export function carouselImages(rows: ListRow[], pictures: Record<string, PictureRecord[]>): CarouselImage[] {
  const images: CarouselImage[] = [];
  for (const row of rows) {
    const id = rowId(row);
    const list = pictures[id];
    // Rows without pictures are skipped, so an image's index can differ from its row's; the id
    // kept with each image leads back to the row.
    if (!Array.isArray(list) || !list.length) continue;
    // Versions "2", "1" give the second picture; "2", "3" give the first, as none is marked.
    const chosen = list.find(p => p?.version === '1') ?? list[0];
    images.push({ id, pic: String(chosen?.ossUrl ?? '') });
  }
  return images;
}

/** The carousel box: the widget's width, as high as that over the crop ratio. */
export const carouselHeight = (cropSize: unknown, windowWidth = screenWidth): number => (windowWidth - 20) / (Number(cropSize) || 1);

/** The pictures of a source form's first five records; a tap opens the page the record's link names. */
export function PicList(props: PicListProps) {
  const { cropSize, fieldId } = props;
  const goPage = useGoPage();
  const [images, setImages] = useState<CarouselImage[]>([]);
  const rows = useRef<ListRow[]>([]);
  // A ref, so that a slide change does not redraw the carousel.
  const selectIndex = useRef(0);
  // Refreshed on each render, so the loader and the tap read current props although the effect
  // runs once. A later change of source or filter does not load again.
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    // Cleared on unmount and tested after each request, so a late answer sets no state.
    let live = true;
    const initData = async () => {
      const p = latest.current;
      const found = await getCarouselData({
        appId: p.appId,
        formId: p.source ?? '',
        select: `id,${p.linkfield ?? ''},${p.picfield ?? ''}`,
        ignoreEmpty: p.ignoreEmpty,
        filter: p.filter,
        orderby: p.orderby,
      });
      // With no records the picture request is skipped and the box stays empty.
      if (!live || !found.length) return;
      const pictures = await getPics(p.appId, p.source ?? '', found.map(rowId), p.picfield ?? '', found.length === 1);
      if (!live) return;
      // Set before the images, so that a picture on screen already has its row when tapped.
      rows.current = found;
      setImages(carouselImages(found, pictures));
    };
    void initData();
    return () => {
      live = false;
    };
  }, []);

  // Goes from the current slide to its id, its row, the row's link field and the page that names.
  // A gap anywhere on the way ends in no page, and the tap does nothing.
  const click = () => {
    const p = latest.current;
    const id = images[selectIndex.current]?.id;
    const row = rows.current.find(r => rowId(r) === id);
    const page = runtimePageOf(row?.[p.linkfield ?? '']?.value);
    if (!page) return;
    // A link to the record already open is ignored, so it is not opened on top of itself. Ids are
    // compared as strings, with a missing one counted as "".
    if (page.formId === String(p.formId ?? '') && page.dataId === String(p.dataId ?? '')) return;
    goPage(page);
  };

  // A crop ratio of 2 in a window of 375 gives 355 / 2 = 177.5; zero or a missing ratio counts as
  // 1 and gives a square.
  const height = carouselHeight(cropSize);
  // The handler is the same for each picture and relies on selectIndex, not on the image drawn
  // here. A single picture has no carousel, so the index stays 0 and still fits.
  const picture = (image: CarouselImage, index: number) => (
    <TouchableOpacity key={`${image.id}-${index}`} testID={`carousel-picture-${image.id}`} activeOpacity={0.9} onPress={click}>
      <Image source={{ uri: image.pic }} style={{ width: WIDGET_WIDTH, height }} resizeMode="contain" />
    </TouchableOpacity>
  );

  return (
    <View testID={`carousel-${fieldId ?? ''}`} style={[styles.box, { height }]}>
      {images.length === 1 ? (
        picture(images[0], 0)
      ) : images.length > 1 ? (
        <Carousel
          style={{ width: WIDGET_WIDTH, height }}
          selectedIndex={0}
          infinite
          autoplay
          dots
          dotStyle={styles.dot}
          dotActiveStyle={styles.dotActive}
          afterChange={(index: number) => {
            // Keeps the index in step with autoplay and swipes; without it a tap would open the
            // first picture's link.
            selectIndex.current = index;
          }}
        >
          {images.map(picture)}
        </Carousel>
      ) : null}
    </View>
  );
}

export default PicList;

const styles = StyleSheet.create({
  box: { width: WIDGET_WIDTH, marginHorizontal: 10, marginVertical: 5, overflow: 'hidden', backgroundColor: '#fff' },
  dot: { width: 20, height: 2, borderRadius: 0, backgroundColor: 'rgba(255,255,255,0.6)' },
  dotActive: { width: 20, height: 2, borderRadius: 0, backgroundColor: '#fff' },
});
