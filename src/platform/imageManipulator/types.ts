export type PictureSize = { width: number; height: number };

/**
 * A square cut: the picture is first turned clockwise by `rotation` degrees about its centre, then the square
 * is cut from the turned picture's bounding box. The edges are fractions (0 to 1) of that box's width and height.
 */
export type SquareCut = { rotation: number; left: number; top: number; right: number; bottom: number };

export type ImageManipulator = {
  /** The picture's size in pixels; rejects when it cannot be loaded. */
  measure(uri: string): Promise<PictureSize>;
  /** Cuts the square, scales it to `size` x `size` pixels and saves it as a JPEG file; that file's path. */
  cutSquare(uri: string, cut: SquareCut, size: number): Promise<string>;
};
