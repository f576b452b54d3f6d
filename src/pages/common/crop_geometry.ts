import type { PictureSize, SquareCut } from '../../platform/imageManipulator';

/**
 * Where the picture lies under the square frame: its centre's offset from the frame's centre (screen
 * pixels), its zoom over the size at which its shorter side just fills the frame, and its clockwise turn.
 */
export type Placement = { x: number; y: number; zoom: number; rotation: number };

export type Touch = { pageX: number; pageY: number };

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;

export const initialPlacement: Placement = { x: 0, y: 0, zoom: 1, rotation: 0 };

/** Screen pixels per picture pixel at zoom 1. */
export function baseScale(picture: PictureSize, frame: number): number {
  return frame / Math.min(picture.width, picture.height);
}

/** The size of the turned picture's bounding box, in picture pixels. */
export function turnedBox(picture: PictureSize, rotation: number): PictureSize {
  const radians = (rotation * Math.PI) / 180;
  const cos = Math.abs(Math.cos(radians));
  const sin = Math.abs(Math.sin(radians));
  return {
    width: picture.width * cos + picture.height * sin,
    height: picture.width * sin + picture.height * cos,
  };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** Keeps the frame inside the turned picture's bounding box, so that every cut is a full square. */
export function clampPlacement(placement: Placement, picture: PictureSize, frame: number): Placement {
  const zoom = clamp(placement.zoom, MIN_ZOOM, MAX_ZOOM);
  const scale = baseScale(picture, frame) * zoom;
  const box = turnedBox(picture, placement.rotation);
  const slackX = Math.max(0, (box.width * scale - frame) / 2);
  const slackY = Math.max(0, (box.height * scale - frame) / 2);
  return {
    x: clamp(placement.x, -slackX, slackX),
    y: clamp(placement.y, -slackY, slackY),
    zoom,
    rotation: placement.rotation,
  };
}

/** The part of the turned picture under the frame, as fractions of the turned box. */
export function cutOf(placement: Placement, picture: PictureSize, frame: number): SquareCut {
  const scale = baseScale(picture, frame) * placement.zoom;
  const box = turnedBox(picture, placement.rotation);
  const width = box.width * scale;
  const height = box.height * scale;
  const left = ((width - frame) / 2 - placement.x) / width;
  const top = ((height - frame) / 2 - placement.y) / height;
  return {
    rotation: placement.rotation,
    left,
    top,
    right: left + frame / width,
    bottom: top + frame / height,
  };
}

function middle(touches: readonly Touch[]): Touch {
  const n = touches.length;
  return {
    pageX: touches.reduce((sum, t) => sum + t.pageX, 0) / n,
    pageY: touches.reduce((sum, t) => sum + t.pageY, 0) / n,
  };
}

function spread(a: Touch, b: Touch): { distance: number; angle: number } {
  const dx = b.pageX - a.pageX;
  const dy = b.pageY - a.pageY;
  return { distance: Math.hypot(dx, dy), angle: (Math.atan2(dy, dx) * 180) / Math.PI };
}

// The shortest turn from one angle to another, so that crossing the ±180° line does not spin the picture.
function turnBetween(from: number, to: number): number {
  const turn = ((((to - from) % 360) + 540) % 360) - 180;
  return turn === -180 ? 180 : turn;
}

/**
 * The placement after the fingers moved from `from` to `to` (same count): one finger drags; two fingers
 * also zoom by their change of distance and turn by their change of angle.
 */
export function moveBy(start: Placement, from: readonly Touch[], to: readonly Touch[]): Placement {
  const a = middle(from);
  const b = middle(to);
  const moved = { ...start, x: start.x + b.pageX - a.pageX, y: start.y + b.pageY - a.pageY };
  if (from.length < 2 || to.length < 2) return moved;
  const before = spread(from[0], from[1]);
  const after = spread(to[0], to[1]);
  if (before.distance === 0) return moved;
  return {
    ...moved,
    zoom: start.zoom * (after.distance / before.distance),
    rotation: start.rotation + turnBetween(before.angle, after.angle),
  };
}
