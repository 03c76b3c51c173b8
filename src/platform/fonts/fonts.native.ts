import { isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import type { FontFaces } from './index';

export function useFontFaces(faces: FontFaces): boolean {
  const families = Object.keys(faces);
  const [loaded, setLoaded] = useState(() => families.every((family) => isLoaded(family)));
  useEffect(() => {
    if (loaded) return;
    let mounted = true;
    const files = Object.fromEntries(families.map((family) => [family, faces[family]!.file]));
    loadAsync(files as Record<string, number>).then(
      () => mounted && setLoaded(true),
      // A face that cannot be loaded leaves the platform font; nothing else depends on it.
      () => {},
    );
    return () => {
      mounted = false;
    };
    // The faces are module constants: what matters is whether they are in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loaded]);
  return loaded;
}
