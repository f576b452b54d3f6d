/*
 * Shows a picture under a fixed square frame and cuts out the part below that frame. One hook
 * holds the picture's size, the frame's side and the placement; the view reports its layout and
 * gestures into it, and the page asks it for the cut when saving. Picture size and layout arrive
 * separately, in either order, and until both are there nothing can be moved or cut. Saving cuts
 * first, then closes the page, then moves the file and hands it over.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { GestureResponderEvent, LayoutChangeEvent } from 'react-native';

import type { PageProps } from '../../navigation';
import { files } from '../../platform/files';
import { imageManipulator } from '../../platform/imageManipulator';
import type { PictureSize } from '../../platform/imageManipulator';
import { rpx, sp } from '../../theme';
import { backHandler, log } from '../../utils/utils';
import { BackArrow, BarTitle, BaseViewBar } from './base_view_bar';
import { clampPlacement, cutOf, initialPlacement, moveBy } from './crop_geometry';
import type { Placement, Touch } from './crop_geometry';

type Props = PageProps<'ImageCropperPage'>;

/** The cropped picture's side in pixels. */
export const CROP_SIZE = 256;

/** The crop file's name: "image" and the millisecond part of the time. */
export function cropFileName(now: Date): string {
  return `image${now.getMilliseconds()}.jpg`;
}

/** The crop page: the picture under a square frame, placed by gestures; "保存" writes the square. */
export function ImageCropperPage({ navigation, route }: Props) {
  const path = route.params?.path ?? '';
  const done = route.params?.done;
  const controller = useCropController(path);
  // A ref, not state, so a second press sees it at once, before any redraw. It is not set back,
  // because the page closes after the first attempt whether the cut worked or not.
  const isSaving = useRef(false);

  const save = async () => {
    const cut = controller.cut();
    if (cut === null || isSaving.current) return;
    isSaving.current = true;
    let saved: string | null = null;
    try {
      saved = await imageManipulator.cutSquare(path, cut, CROP_SIZE);
    } catch (error) {
      log('裁切失败->> ', error);
    }
    // Reached after a failed cut too. Closing comes before the hand-over, so the callback runs
    // when the page has already been told to go.
    navigation.goBack();
    if (saved === null) return;
    try {
      const file = await files.moveToTemporary(saved, cropFileName(new Date()));
      // Still inside the try, so an error thrown by the callback is logged as well.
      done?.(file);
    } catch (error) {
      log('裁切保存失败->> ', error);
    }
  };

  return (
    <View style={styles.page}>
      <BaseViewBar
        height={100}
        title={<BarTitle>裁切</BarTitle>}
        leadingIcon={<BackArrow />}
        onLeadingTap={() => backHandler(navigation)}
        rightView={<Text style={styles.save}>保存</Text>}
        onRightTap={() => void save()}
        elevation={2}
        backgroundColor="#ffffff"
      />
      <CropView path={path} controller={controller} />
    </View>
  );
}

type CropController = {
  picture: PictureSize | null;
  frame: number;
  placement: Placement;
  setFrame(side: number): void;
  setPlacement(placement: Placement): void;
  /** The square under the frame; null until the picture has loaded. */
  cut(): ReturnType<typeof cutOf> | null;
};

function useCropController(path: string): CropController {
  const [picture, setPicture] = useState<PictureSize | null>(null);
  const [frame, setFrame] = useState(0);
  const [placement, setPlacement] = useState(initialPlacement);

  useEffect(() => {
    // Drops an answer that comes after the path changed or the page closed, so an old picture's
    // size never lands on a new path.
    let isCurrent = true;
    imageManipulator.measure(path).then(
      (size) => {
        // A zero side would make the view's scale a division by zero; such a picture counts as not
        // loaded.
        if (isCurrent && size.width > 0 && size.height > 0) setPicture(size);
      },
      (error: unknown) => log('图片加载失败->> ', error),
    );
    return () => {
      isCurrent = false;
    };
  }, [path]);

  return {
    picture,
    frame,
    placement,
    setFrame,
    // Every change of placement passes the clamp here, which needs both sizes; a gesture made
    // before they are known is dropped.
    setPlacement: (next) => {
      if (picture && frame > 0) setPlacement(clampPlacement(next, picture, frame));
    },
    cut: () => (picture && frame > 0 ? cutOf(placement, picture, frame) : null),
  };
}

const FRAME_MARGIN = rpx(40);

/**
 * Only the first two fingers count. Their positions are copied out because the list is kept beyond
 * the event.
 */
function touchesOf(event: GestureResponderEvent): Touch[] {
  const touches = event.nativeEvent.touches ?? [];
  return touches.slice(0, 2).map((t) => ({ pageX: t.pageX, pageY: t.pageY }));
}

function CropView({ path, controller }: { path: string; controller: CropController }) {
  const [area, setArea] = useState({ width: 0, height: 0 });
  // The placement and fingers at the gesture's start, null between gestures. Moves are worked out
  // from here, not from the previous move, so clamping does not add up: a finger dragged past the
  // limit must come back as far before the picture follows it again.
  const gesture = useRef<{ start: Placement; from: Touch[] } | null>(null);
  const { picture, frame, placement } = controller;

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea({ width, height });
    // With a margin of 20, an area of 375 by 500 gives 375 - 40 = 335. The floor of 0 keeps a tiny
    // area from giving a negative side.
    controller.setFrame(Math.max(0, Math.min(width, height) - 2 * FRAME_MARGIN));
  };

  const begin = (touches: Touch[]) => {
    gesture.current = touches.length > 0 ? { start: controller.placement, from: touches } : null;
  };
  const move = (event: GestureResponderEvent) => {
    const touches = touchesOf(event);
    const current = gesture.current;
    // A finger added or lifted starts the gesture over from where the picture is now.
    if (current === null || current.from.length !== touches.length) return begin(touches);
    controller.setPlacement(moveBy(current.start, current.from, touches));
  };

  // At zoom 1 the picture's shorter side fills the frame: 800 by 400 under a frame of 300 gives
  // 300 / 400 = 0.75, drawn as 600 by 300.
  const scale = picture && frame > 0 ? frame / Math.min(picture.width, picture.height) : 0;
  const side = { width: (area.width - frame) / 2, height: (area.height - frame) / 2 };

  // The outer view alone takes the touches; the picture and the shading let them through. The
  // shift stands first in the transform, so the turn and zoom after it do not change its direction
  // or length.
  return (
    <View
      style={styles.body}
      onLayout={onLayout}
      testID="crop-view"
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => begin(touchesOf(event))}
      onResponderMove={move}
      onResponderRelease={() => begin([])}
      onResponderTerminate={() => begin([])}
    >
      {picture && scale > 0 ? (
        <View
          pointerEvents="none"
          style={[
            styles.picture,
            {
              width: picture.width * scale,
              height: picture.height * scale,
              left: (area.width - picture.width * scale) / 2,
              top: (area.height - picture.height * scale) / 2,
              transform: [
                { translateX: placement.x },
                { translateY: placement.y },
                { rotate: `${placement.rotation}deg` },
                { scale: placement.zoom },
              ],
            },
          ]}
        >
          <Image source={{ uri: path }} style={styles.fill} contentFit="fill" testID="crop-picture" />
        </View>
      ) : null}
      {frame > 0 ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <View style={[styles.dim, { height: side.height }]} />
          <View style={[styles.middle, { height: frame }]}>
            <View style={[styles.dim, { width: side.width }]} />
            <View style={[styles.frame, { width: frame, height: frame }]} />
            <View style={[styles.dim, { flex: 1 }]} />
          </View>
          <View style={[styles.dim, { flex: 1 }]} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f3f5' },
  save: { color: '#000000', fontSize: sp(32), fontWeight: 'bold', marginRight: rpx(30) },
  body: { flex: 1, overflow: 'hidden' },
  picture: { position: 'absolute' },
  fill: { width: '100%', height: '100%' },
  dim: { backgroundColor: 'rgba(0,0,0,0.6)' },
  middle: { flexDirection: 'row' },
  frame: { borderWidth: 1, borderColor: '#ffffff' },
});
