/** A packaged font file: the asset a `require` of it gives. */
export type FontFile = number | string;

export interface PackagedFace {
  file: FontFile;
  /**
   * In the browser, "swap" shows text at once in the platform font until the face is in;
   * "block" keeps it invisible for a moment instead (for symbols, which have no stand-in).
   * The phone ignores it.
   */
  display: 'swap' | 'block';
}

/** Faces by family name. */
export type FontFaces = Readonly<Record<string, PackagedFace>>;

/** Loads the faces once for the whole app; true once they can be drawn. */
export { useFontFaces } from './fonts';
