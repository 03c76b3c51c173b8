import type { FontFaces } from './index';

const declared = new Set<string>();

/**
 * Declares each face with the browser once; the browser fetches it when some text uses it and
 * draws as `display` says meanwhile, so there is nothing to wait for here.
 */
export function useFontFaces(faces: FontFaces): boolean {
  // A set of faces; the type library leaves out its set methods.
  const fonts = (globalThis as { document?: Document }).document?.fonts as
    { add(face: FontFace): void } | undefined;
  if (!fonts) return true;
  for (const [family, { file, display }] of Object.entries(faces)) {
    if (declared.has(family)) continue;
    declared.add(family);
    fonts.add(new FontFace(family, `url("${String(file)}")`, { display }));
  }
  return true;
}
